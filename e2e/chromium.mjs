// Where the browser tests and the benchmark find Chromium, and the flags a closed network needs.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

// Without the background-networking flags Chromium keeps calling home, and a closed network refuses it.
export const ChromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH, else Debian's own place. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, "chromium");
    if (dir && isExecutable(candidate)) return candidate;
  }
  return "/usr/bin/chromium";
}
