// Nothing leaves the machine: loopback requests pass, the few outside services
// the app calls get small fakes, everything else is refused.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

/**
 * `require` is made here because an ES module has none, and its `resolve` is what finds the
 * countries file inside the installed package.
 */
const require = createRequire(import.meta.url);

const SegmentSettings = (writeKey) => ({
  integrations: { "Segment.io": { apiKey: writeKey } },
  metrics: { sampleRate: 0 },
});

/**
 * Each stub is assigned only when the global is still unset, so an object the page has already put
 * there stays in place.
 */
const AmplitudeScript = `window.amplitude = window.amplitude || { add() {}, init() {}, track() {} };
window.sessionReplay = window.sessionReplay || { plugin() { return { name: "session-replay" }; } };`;

// One transparent pixel, for flag pictures asked of a public flag service.
const Pixel = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/**
 * Filled by the first call to publicCountries, then reused, so the package's file is read, parsed
 * and cut down to names and codes once per process.
 */
let countryList;
function publicCountries() {
  countryList ??= JSON.stringify(
    JSON.parse(readFileSync(require.resolve("world-countries/countries.json"), "utf8")).map((record) => ({
      name: { common: record.name.common },
      cca2: record.cca2,
    })),
  );
  return countryList;
}

export function isLoopback(url) {
  const host = url.hostname;
  // A URL's hostname keeps the brackets around an IPv6 address, hence "[::1]".
  return host === "localhost" || host === "[::1]" || /^127\./.test(host);
}

function answer(url) {
  const host = url.hostname;
  if (host === "cdn.segment.com" && url.pathname.endsWith("/settings")) {
    // For "/v1/projects/KEY/settings" the split gives "", "v1", "projects", "KEY", "settings", so
    // index 3 is the key.
    const writeKey = url.pathname.split("/")[3] ?? "";
    return { json: SegmentSettings(writeKey) };
  }
  if (host === "api.segment.io") return { json: { success: true } };
  // Must stay ahead of the endsWith test below, which this host also matches and which would
  // answer the script request with JSON.
  if (host === "cdn.amplitude.com") return { body: AmplitudeScript, contentType: "text/javascript" };
  if (host.endsWith("amplitude.com")) return { json: { code: 200 } };
  if (host === "restcountries.com") return { body: publicCountries(), contentType: "application/json" };
  if (host === "flagcdn.com") return { body: Pixel, contentType: "image/png" };
  return null;
}

/** Counts what was faked and refused, by host, for the report. */
export function outsideLog() {
  return { faked: new Map(), refused: new Map() };
}

function note(map, host) {
  map.set(host, (map.get(host) ?? 0) + 1);
}

export async function refuseOutside(context, log) {
  // The predicate keeps loopback requests out of the handler altogether, so they reach the local
  // server unaltered.
  await context.route(
    (url) => !isLoopback(url),
    (route) => {
      const url = new URL(route.request().url());
      const fake = answer(url);
      if (!fake) {
        note(log.refused, url.hostname);
        return route.abort("internetdisconnected");
      }
      note(log.faked, url.hostname);
      // The page's origin differs from these hosts, so without this header the browser would keep
      // a fetch from reading the fake.
      const headers = { "Access-Control-Allow-Origin": "*" };
      if (fake.json) return route.fulfill({ status: 200, headers, json: fake.json });
      return route.fulfill({ status: 200, headers, contentType: fake.contentType, body: fake.body });
    },
  );
}
