/**
 * End-to-end harness: the built site (dist/) in a real headless Chromium, with the network faked.
 *
 *   const browser = await startBrowser();          // one Chromium and one static server per test file
 *   const app = await openApp(browser, options);   // a fresh context and page on the app, loaded
 *   app.page                                        // the Playwright page
 *   app.outside                                     // every request that left the loopback: url, method, body, answer
 *   app.segmentCalls()                              // page and track calls delivered to the fake Segment API
 *   app.modelRequests()                             // bodies posted to the fake model endpoint
 *   app.vendorCalls()                               // calls the page made on the fake product-analytics scripts
 *   app.console, app.errors                         // console lines and uncaught page errors
 *   await app.close(); await browser.close();
 *
 * In a test file, `const game = setUpBrowser()` does the same bookkeeping: `await game.open(options)`
 * gives an app that is closed after its test, and the browser is closed after the file.
 *
 * Options (all optional): `storedUser` (text put under the preferences key once, before the first load),
 * `countries` (the countries service's answer, default the site's own list), `hint` (the model's answer:
 * stream pieces, or a whole answer, or "refuse"), `vendorScripts` ("fake" by default, "refuse", or own
 * script texts), `segmentSettings` (default: settings that deliver; a promise holds the answer back until it
 * settles), `clock` (install page.clock before load; "paused" stops time from the start), `initScript` (more
 * code run before the app's), `viewport`, `path`, `waitFor` (selector, default ".LetterSelect"),
 * `policyViolations` (the page is expected to break its Content-Security-Policy; otherwise a console line
 * reporting a violation fails the test).
 *
 * Loopback requests pass through to the static server; every other request is faked or aborted, so no
 * test reaches the internet.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page, type Request, type Route } from "playwright-core";
import { loadEnv } from "vite";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { readSettings } from "../src/settings";
import { AsideKey, UserKey } from "../src/state/userRecord";
import { ChromiumArgs, findChromium } from "./chromium.mjs";
import { type StaticServer, startStaticServer } from "./staticServer.mjs";

export const ProjectRoot = fileURLToPath(new URL("..", import.meta.url));
export const DistDir = join(ProjectRoot, "dist");
export const PreferencesKey = `CapacitorStorage.${UserKey}`;
/** Where the game keeps a stored text that it could not read as a record. */
export const AsidePreferencesKey = `CapacitorStorage.${AsideKey}`;

/** The settings the production build was made with. */
export const BuiltSettings = readSettings(loadEnv("production", ProjectRoot, "VITE_"));

export const AmplitudeScriptUrls = {
  analytics: "https://cdn.amplitude.com/libs/analytics-browser-2.11.1-min.js.gz",
  sessionReplay: "https://cdn.amplitude.com/libs/plugin-session-replay-browser-1.6.22-min.js.gz",
} as const;

export interface Recorded {
  url: string;
  method: string;
  body: string | null;
  /**
   * "served" passed to the static server, "faked" got a made-up answer, "refused" was aborted;
   * "pending" is still being answered, "dropped" was given up by the page before its answer.
   */
  answer: "served" | "faked" | "refused" | "pending" | "dropped";
}

/** A made-up answer; "refuse" aborts the request as a network failure. */
export type FakeAnswer = { status?: number; contentType?: string; body: string } | "refuse";

/** The model's answer: the texts of the stream's pieces, or a whole answer of one's own. */
export type HintAnswer = readonly string[] | FakeAnswer;

export type VendorScripts = "fake" | "refuse" | { analytics: string; sessionReplay: string };

export interface AppOptions {
  storedUser?: string;
  countries?: FakeAnswer;
  hint?: HintAnswer;
  vendorScripts?: VendorScripts;
  segmentSettings?: FakeAnswer | Promise<FakeAnswer>;
  clock?: boolean | "paused";
  initScript?: string;
  viewport?: { width: number; height: number };
  path?: string;
  waitFor?: string | null;
  policyViolations?: boolean;
}

export interface SegmentCall {
  type: string;
  name?: string;
  event?: string;
  properties: Record<string, unknown>;
  context?: Record<string, unknown>;
  messageId?: string;
  timestamp?: string;
}

export interface VendorCall {
  call: string;
  args: unknown[];
}

export interface TestBrowser {
  browser: Browser;
  baseUrl: string;
  close(): Promise<void>;
}

export interface App {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  outside: Recorded[];
  local: Recorded[];
  console: string[];
  errors: string[];
  options: AppOptions;
  segmentCalls(): SegmentCall[];
  modelRequests(): unknown[];
  vendorCalls(): Promise<VendorCall[]>;
  close(): Promise<void>;
}

/** CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
export async function startBrowser(): Promise<TestBrowser> {
  if (!existsSync(join(DistDir, "index.html"))) {
    throw new Error(`No build in ${DistDir}: run "vite build" first`);
  }
  const server: StaticServer = await startStaticServer({ root: DistDir });
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: [...ChromiumArgs] });
    return {
      browser,
      baseUrl: server.url,
      close: async () => {
        await browser.close();
        await server.close();
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}

const LoopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

function isLoopback(url: URL): boolean {
  return LoopbackHosts.has(url.hostname);
}

const Cors = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
};

function fulfill(route: Route, answer: Exclude<FakeAnswer, "refuse">): Promise<void> {
  return route.fulfill({
    status: answer.status ?? 200,
    headers: { ...Cors, "Content-Type": answer.contentType ?? "application/json" },
    body: answer.body,
  });
}

/** Server-sent events as the model service streams them; the last piece ends the answer. */
export function modelStream(pieces: readonly string[]): string {
  return pieces
    .map((text, index) => {
      const candidate: Record<string, unknown> = { index: 0, content: { role: "model", parts: [{ text }] } };
      if (index === pieces.length - 1) candidate.finishReason = "STOP";
      return `data: ${JSON.stringify({ candidates: [candidate] })}\n\n`;
    })
    .join("");
}

function fakeAmplitude(): string {
  return `(() => {
  const calls = (window.__vendorCalls = window.__vendorCalls || []);
  window.amplitude = {
    add: (...args) => { calls.push({ call: "amplitude.add", args }); },
    init: (...args) => { calls.push({ call: "amplitude.init", args }); },
  };
})();`;
}

function fakeSessionReplay(): string {
  return `(() => {
  const calls = (window.__vendorCalls = window.__vendorCalls || []);
  window.sessionReplay = {
    plugin: (...args) => {
      calls.push({ call: "sessionReplay.plugin", args });
      return { name: "session-replay", options: args[0] };
    },
  };
})();`;
}

function isPieces(hint: HintAnswer): hint is readonly string[] {
  return Array.isArray(hint);
}

function isModelHost(host: string): boolean {
  return host === "firebasevertexai.googleapis.com" || host === "generativelanguage.googleapis.com";
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function toSegmentCall(value: unknown): SegmentCall[] {
  const record = asRecord(value);
  if (!record) return [];
  if (Array.isArray(record.batch)) return record.batch.flatMap(toSegmentCall);
  return [
    {
      type: String(record.type),
      name: typeof record.name === "string" ? record.name : undefined,
      event: typeof record.event === "string" ? record.event : undefined,
      properties: asRecord(record.properties) ?? {},
      context: asRecord(record.context) ?? undefined,
      messageId: typeof record.messageId === "string" ? record.messageId : undefined,
      timestamp: typeof record.timestamp === "string" ? record.timestamp : undefined,
    },
  ];
}

/** A delivery that the client retried carries the same message id; it counts once. */
function uniqueMessages(calls: SegmentCall[]): SegmentCall[] {
  const seen = new Set<string>();
  return calls.filter((call) => {
    if (call.messageId === undefined) return true;
    if (seen.has(call.messageId)) return false;
    seen.add(call.messageId);
    return true;
  });
}

function seedPreferences({ key, value, origin }: { key: string; value: string; origin: string }): void {
  if (location.origin !== origin) return;
  // Only the first load is seeded, so a reload shows what the app itself stored.
  const flag = "e2e.seeded";
  if (localStorage.getItem(flag)) return;
  localStorage.setItem(flag, "1");
  localStorage.setItem(key, value);
}

export async function openApp(testBrowser: TestBrowser, options: AppOptions = {}): Promise<App> {
  const { baseUrl } = testBrowser;
  const context = await testBrowser.browser.newContext({
    viewport: options.viewport ?? { width: 400, height: 800 },
    serviceWorkers: "block",
  });
  const outside: Recorded[] = [];
  const local: Recorded[] = [];
  const segmentBodies: unknown[] = [];
  const modelBodies: unknown[] = [];
  const countriesUrl = new URL(BuiltSettings.countriesUrl, baseUrl);
  const vendor = options.vendorScripts ?? "fake";
  const vendorTexts = vendor === "fake" ? { analytics: fakeAmplitude(), sessionReplay: fakeSessionReplay() } : vendor;

  const answer = async (route: Route, request: Request, url: URL): Promise<Recorded["answer"]> => {
    const refuse = async () => {
      await route.abort("internetdisconnected");
      return "refused" as const;
    };
    const fake = async (reply: FakeAnswer) => {
      if (reply === "refuse") return refuse();
      await fulfill(route, reply);
      return "faked" as const;
    };

    if (options.countries && url.origin === countriesUrl.origin && url.pathname === countriesUrl.pathname) {
      return fake(options.countries);
    }
    if (isLoopback(url)) {
      await route.continue();
      return "served";
    }
    if (url.hostname === "cdn.segment.com" && /^\/v1\/projects\/[^/]+\/settings$/.test(url.pathname)) {
      const key = decodeURIComponent(url.pathname.split("/")[3] ?? "");
      return fake(
        (await options.segmentSettings) ?? {
          body: JSON.stringify({ integrations: { "Segment.io": { apiKey: key } }, metrics: { sampleRate: 0 } }),
        },
      );
    }
    if (url.hostname === "api.segment.io" && url.pathname.startsWith("/v1/")) {
      segmentBodies.push(parseJson(request.postData()));
      return fake({ body: JSON.stringify({ success: true }) });
    }
    if (url.hostname === "cdn.amplitude.com") {
      if (vendorTexts === "refuse") return refuse();
      const text =
        url.href === AmplitudeScriptUrls.analytics
          ? vendorTexts.analytics
          : url.href === AmplitudeScriptUrls.sessionReplay
            ? vendorTexts.sessionReplay
            : null;
      return text === null ? refuse() : fake({ contentType: "text/javascript", body: text });
    }
    if (isModelHost(url.hostname) && url.pathname.includes(":streamGenerateContent")) {
      modelBodies.push(parseJson(request.postData()));
      const hint = options.hint ?? ["A hint"];
      return fake(isPieces(hint) ? { contentType: "text/event-stream", body: modelStream(hint) } : hint);
    }
    return refuse();
  };

  await context.route("**/*", async (route, request) => {
    const url = new URL(request.url());
    const entry: Recorded = { url: url.href, method: request.method(), body: request.postData(), answer: "pending" };
    (isLoopback(url) ? local : outside).push(entry);
    try {
      entry.answer = await answer(route, request, url);
    } catch {
      // The page cancelled the request, or went away, while it was being answered.
      entry.answer = "dropped";
    }
  });
  await context.routeWebSocket(
    (url) => !isLoopback(url),
    (socket) => {
      outside.push({ url: socket.url(), method: "WEBSOCKET", body: null, answer: "refused" });
      return socket.close();
    },
  );

  if (options.storedUser !== undefined) {
    await context.addInitScript(seedPreferences, {
      key: PreferencesKey,
      value: options.storedUser,
      origin: new URL(baseUrl).origin,
    });
  }
  if (options.initScript) await context.addInitScript(options.initScript);

  // Well above every delay of the app, well below the test timeout, so a missing element fails fast.
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("pageerror", (error) => errors.push(String(error)));
  if (options.clock) await page.clock.install();
  if (options.clock === "paused") await page.clock.pauseAt(Date.now());

  await page.goto(new URL(options.path ?? "/", baseUrl).href);
  const waitFor = options.waitFor === undefined ? ".LetterSelect" : options.waitFor;
  if (waitFor !== null) await page.locator(waitFor).first().waitFor();

  return {
    page,
    context,
    baseUrl,
    outside,
    local,
    console: consoleLines,
    errors,
    options,
    segmentCalls: () => uniqueMessages(segmentBodies.flatMap(toSegmentCall)),
    modelRequests: () => [...modelBodies],
    vendorCalls: () => page.evaluate(() => (window as unknown as { __vendorCalls?: VendorCall[] }).__vendorCalls ?? []),
    close: () => context.close(),
  };
}

export interface TestGame {
  /** Opens the app; it is closed after the current test. */
  open(options?: AppOptions): Promise<App>;
  /** Opens the app for several tests, from beforeAll; it is closed after the file. */
  openForFile(options?: AppOptions): Promise<App>;
  /** The static server's address. */
  baseUrl(): string;
  /** The test file's Chromium, for contexts the app options cannot make. */
  browser(): Browser;
}

/** Chromium's console report of something the page's Content-Security-Policy refused. */
export function isPolicyViolation(line: string): boolean {
  return line.includes("Content Security Policy");
}

/** One browser for the calling test file; hooks the file registers later run before its apps are closed. */
export function setUpBrowser(): TestGame {
  let testBrowser: TestBrowser | undefined;
  const opened: App[] = [];
  const openedForFile: App[] = [];
  const started = () => {
    if (!testBrowser) throw new Error("the browser starts in beforeAll");
    return testBrowser;
  };
  beforeAll(async () => {
    testBrowser = await startBrowser();
  });
  // The page's policy lets through everything the game does; a refusal is a fault unless the test asked for one.
  const closeAll = async (apps: App[]) => {
    await Promise.all(apps.map((app) => app.close()));
    const refusals = apps
      .filter((app) => !app.options.policyViolations)
      .flatMap((app) => app.console.filter(isPolicyViolation));
    expect(refusals).toEqual([]);
  };
  afterEach(async () => {
    await closeAll(opened.splice(0));
  });
  afterAll(async () => {
    try {
      await closeAll(openedForFile.splice(0));
    } finally {
      await testBrowser?.close();
    }
  });
  return {
    open: async (options) => {
      const app = await openApp(started(), options);
      opened.push(app);
      return app;
    },
    openForFile: async (options) => {
      const app = await openApp(started(), options);
      openedForFile.push(app);
      return app;
    },
    baseUrl: () => started().baseUrl,
    browser: () => started().browser,
  };
}
