// Starts Debian's Chromium for the benchmark and opens throttled pages in it.
import { chromium } from "playwright-core";
import { ChromiumArgs, findChromium } from "../e2e/chromium.mjs";
import { refuseOutside } from "./fakes.mjs";
import { installProbe } from "./probe.mjs";

export const CpuThrottle = 4;
// A phone-sized window at one device pixel per CSS pixel, so raster cost stays small and alike for every page.
export const Viewport = { width: 390, height: 844 };

const Args = [
  ...ChromiumArgs,
  // A second fence behind the request routes: no name but loopback resolves.
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
];

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: Args, headless: true });
}

/**
 * A fresh context (empty storage and cache) with one page whose renderer runs
 * CpuThrottle times slower, the outside world faked or refused and the probe
 * installed before any of the page's own scripts.
 */
export async function openPage(browser, outside) {
  const context = await browser.newContext({ viewport: Viewport, deviceScaleFactor: 1, serviceWorkers: "block" });
  await refuseOutside(context, outside);
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CpuThrottle });
  return { context, page, cdp };
}
