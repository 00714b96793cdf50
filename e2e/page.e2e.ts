/*
 * Checks the served page as a browser receives it: the order of its head and body, the vendor
 * scripts and their calls, the fonts, the letters page already drawn in the markup, and the static
 * files beside it. Page tests go through the shared `game` handle, except one that needs a browser
 * context without scripts, and the file tests fetch from the same base URL with no page at all.
 * The fake vendor scripts and the mount watcher push into one list on `window`, so the order of
 * that list shows what ran first. The PNG helpers at the end read sizes straight from header bytes
 * and measure how much of a picture is opaque.
 */
import { describe, expect, it } from "vitest";
import { eventually, Letters, openLetter, row, tile } from "./game";
import { AmplitudeScriptUrls, type App, BuiltSettings, setUpBrowser } from "./harness";
import { decodePng } from "./pixels";

const game = setUpBrowser();

/**
 * Holds the page of the running test. Polled callbacks reach it as `app?.` because TypeScript does
 * not keep the narrowing of a reassigned `let` inside a closure.
 */
let app: App | undefined;

// Fake vendor scripts that note each call, and whether the app had drawn anything by then.
const recorder = (body: string) => `(() => {
  const calls = (window.__vendorCalls = window.__vendorCalls || []);
  const note = (call, args) => calls.push({ call, args, appDrawn: document.querySelector(".App") !== null });
  ${body}
})();`;
/**
 * Each fake offers just the members the expected calls touch. `plugin` returns a recognisable
 * object, so a test can see that very value being handed on to `amplitude.add`. The function
 * wrapper from `recorder` lets both scripts declare `calls` and `note` without clashing in the
 * global scope.
 */
const FakeVendor = {
  analytics: recorder(`window.amplitude = {
    add: (...args) => note("amplitude.add", args),
    init: (...args) => note("amplitude.init", args),
  };`),
  sessionReplay: recorder(`window.sessionReplay = {
    plugin: (...args) => { note("sessionReplay.plugin", args); return { name: "replay-plugin" }; },
  };`),
};
// Notes the moment the app mounts, in the same list as the vendor calls.
const MountWatch = `new MutationObserver((_, observer) => {
  if (!document.querySelector(".App")) return;
  (window.__vendorCalls = window.__vendorCalls || []).push({ call: "app mounted", args: [] });
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

describe("the page", () => {
  it("holds its head and body in order, with the vendor scripts blocking and the bundle deferred", async () => {
    app = await game.open();
    // The callback runs inside the page, so it has to carry its own helpers and cannot return
    // elements. Turning each element into a short label gives plain strings that keep the
    // document's order.
    const { head, body, ids } = await app.page.evaluate(() => {
      const label = (element: Element) => {
        const attribute = (name: string) => element.getAttribute(name);
        // Tag names of HTML elements are reported in upper case, so the cases must be too.
        switch (element.tagName) {
          case "META":
            if (attribute("charset")) return `meta charset=${attribute("charset")}`;
            if (attribute("http-equiv")) return `meta ${attribute("http-equiv")}`;
            return `meta ${attribute("name")}=${attribute("content")}`;
          case "LINK": {
            const href = attribute("href") ?? "";
            // The hash in a font's file name is cut out:
            // "/static/media/Cabin-VariableFont_wght.abc123.woff2" becomes
            // "Cabin-VariableFont_wght", so a changed hash does not break the expected list. An
            // href of another shape stays whole and fails the comparison.
            if (attribute("rel") === "preload")
              return `link preload ${attribute("as")} ${attribute("type")} ${href.replace(/^\/static\/media\/([\w-]+)\.[\w-]+\.woff2$/, "$1")}${element.hasAttribute("crossorigin") ? " crossorigin" : ""}`;
            return `link ${attribute("rel")} ${/^\/static\/.+\.css$/.test(href) ? "app.css" : href}`;
          }
          case "SCRIPT": {
            const kind = `script${element.hasAttribute("async") ? " async" : ""}${element.hasAttribute("defer") ? " defer" : ""}`;
            // The bundle's name carries a part that may change, so the label only says whether the
            // source is a script under the static folder, which gives "module true".
            if (attribute("type") === "module")
              return `${kind} module ${/^\/static\/.+\.js$/.test(attribute("src") ?? "")}`;
            return attribute("src") ? `${kind} ${attribute("src")}` : `${kind} inline`;
          }
          default:
            return `${element.tagName.toLowerCase()} ${element.textContent}`;
        }
      };
      return {
        head: [...document.head.children].map(label),
        body: [...document.body.children].map((element) => `${element.tagName.toLowerCase()}#${element.id}`),
        ids: [...document.querySelectorAll("[id]")].map((element) => element.id),
      };
    });
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(head).toEqual([
      "meta charset=utf-8",
      "meta Content-Security-Policy",
      "link icon /favicon.ico",
      "meta viewport=width=device-width,initial-scale=1",
      "meta theme-color=#000000",
      "link apple-touch-icon /logo192.png",
      "link manifest /manifest.json",
      `script ${AmplitudeScriptUrls.analytics}`,
      `script ${AmplitudeScriptUrls.sessionReplay}`,
      "script inline",
      "title Velmora",
      "script module true",
      "link stylesheet app.css",
      "link preload font font/woff2 Cabin-VariableFont_wght crossorigin",
      "link preload font font/woff2 Nunito-VariableFont_wght crossorigin",
      "link preload font font/woff2 Quicksand-VariableFont_wght crossorigin",
    ]);
    // An element without an id yields nothing after the hash sign, hence the bare "noscript#".
    expect(body).toEqual(["noscript#", "div#root"]);
    expect(ids).toEqual(["root"]);
  });

  it("adds the replay plugin, then initialises product analytics with its options, before the app runs", async () => {
    app = await game.open({ vendorScripts: FakeVendor, initScript: MountWatch });
    // Three vendor calls and one mount entry make four. Waiting for the full count keeps the
    // comparison below from reading the list before the app has mounted.
    await eventually(async () => (await app?.vendorCalls())?.length).toBe(4);
    // The comparison is ordered, so the plugin must be made before it is added, added before
    // `init`, and all of that must come before the mount. The last entry has no `appDrawn` because
    // `MountWatch` pushes it directly and not through `note`.
    expect(await app.vendorCalls()).toEqual([
      { call: "sessionReplay.plugin", args: [{ sampleRate: 1 }], appDrawn: false },
      { call: "amplitude.add", args: [{ name: "replay-plugin" }], appDrawn: false },
      {
        call: "amplitude.init",
        args: [BuiltSettings.amplitudeApiKey, { autocapture: { pageViews: false, elementInteractions: true } }],
        appDrawn: false,
      },
      { call: "app mounted", args: [] },
    ]);
    // Without this check the comparison above would still pass if the page and the settings shared
    // the same malformed key. It must be 32 lower-case hexadecimal digits.
    expect(BuiltSettings.amplitudeApiKey).toMatch(/^[0-9a-f]{32}$/);
    const vendorRequests = app.outside.filter((request) => request.url.startsWith("https://cdn.amplitude.com/"));
    expect(vendorRequests.map(({ url, answer }) => [url, answer])).toEqual([
      [AmplitudeScriptUrls.analytics, "faked"],
      [AmplitudeScriptUrls.sessionReplay, "faked"],
    ]);
    expect(app.errors).toEqual([]);
  });

  it("sends the app's page views to event analytics only, never to the product-analytics client", async () => {
    app = await game.open({ vendorScripts: FakeVendor });
    // Waiting for a recorded page view first gives the next check its meaning: read earlier, the
    // vendor list could lack page views simply because none had been sent yet.
    await eventually(() => app?.segmentCalls().some((call) => call.type === "page")).toBe(true);
    expect((await app.vendorCalls()).map((entry) => entry.call)).toEqual([
      "sessionReplay.plugin",
      "amplitude.add",
      "amplitude.init",
    ]);
  });

  it("starts and plays when the vendor scripts cannot be loaded", async () => {
    app = await game.open({ vendorScripts: "refuse" });
    const page = app.page;
    const refused = app.outside.filter((request) => request.url.startsWith("https://cdn.amplitude.com/"));
    // Shows that both scripts were really asked for and refused. Otherwise the play below would
    // say nothing about how the app copes without them.
    expect(refused.map(({ answer }) => answer)).toEqual(["refused", "refused"]);
    await openLetter(app, "F");
    await row(page, "France").click();
    await row(page, "France").and(page.locator(".Selected")).waitFor();
    await page.locator(".CountriesHeader .Back").click();
    // France is the one name found of the three under F, so the tile reads 1/3.
    await eventually(() => tile(page, "F").locator(".Total").textContent()).toBe("1/3");
    expect(app.errors).toEqual([]);
  });

  it("loads the four font families from hashed files in the media folder, the first screen's by preload", async () => {
    app = await game.open();
    // A browser fetches a declared face only when some text needs it, so each face is loaded
    // explicitly after the pending loads have settled. Without that, a face unused on the first
    // screen could still be reported as unloaded.
    const faces = await app.page.evaluate(async () => {
      await document.fonts.ready;
      const all = [...document.fonts];
      await Promise.all(all.map((face) => face.load()));
      return all.map((face) => `${face.family} ${face.style} ${face.weight} ${face.status}`).sort();
    });
    // Family names need not match file names: the faces include Rounded, while the files below
    // have Nunito in its place.
    expect(faces).toEqual([
      "Cabin normal 100 900 loaded",
      "Quicksand normal 100 900 loaded",
      "Rounded normal 100 900 loaded",
      "Urbanist normal 100 900 loaded",
    ]);
    const fontFiles = app.local
      .map((request) => new URL(request.url).pathname)
      .filter((path) => path.endsWith(".woff2"));
    // The list must match in length as well as content, so a font recorded twice among the local
    // requests fails here.
    expect(fontFiles.sort()).toEqual([
      expect.stringMatching(/^\/static\/media\/Cabin-VariableFont_wght\.[\w-]+\.woff2$/),
      expect.stringMatching(/^\/static\/media\/Nunito-VariableFont_wght\.[\w-]+\.woff2$/),
      expect.stringMatching(/^\/static\/media\/Quicksand-VariableFont_wght\.[\w-]+\.woff2$/),
      expect.stringMatching(/^\/static\/media\/Urbanist-VariableFont_wght\.[\w-]+\.woff2$/),
    ]);
    // The letters page's three faces come with the page, by their preloads, and only once.
    const initiators = await app.page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(".woff2"))
        .map(
          (entry) =>
            `${new URL(entry.name).pathname.split("/").pop()?.split(".")[0]} ${(entry as PerformanceResourceTiming).initiatorType}`,
        )
        .sort(),
    );
    // "link" marks a file fetched by a link element, here the preload, and "css" one fetched
    // because of a stylesheet. Urbanist has no preload in the head, so it arrives only when its
    // face is loaded.
    expect(initiators).toEqual([
      "Cabin-VariableFont_wght link",
      "Nunito-VariableFont_wght link",
      "Quicksand-VariableFont_wght link",
      "Urbanist-VariableFont_wght css",
    ]);
  });
});

describe("the first drawing", () => {
  // Notes the first tile the parser puts into the page, before any script of the app runs.
  const FirstTileWatch = `new MutationObserver((_, observer) => {
    const tile = document.querySelector(".LetterBox");
    if (!tile) return;
    window.__firstTile = tile;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`;

  it("comes with the page, the letters page of the initial state, and the app takes it over node for node", async () => {
    // This fetch runs outside the browser and executes no scripts, so the letters found in the
    // text must already be in the served markup. They are compared in order with `Letters`.
    const built = await (await fetch(new URL("/", game.baseUrl()))).text();
    const letters = [...built.matchAll(/<span class="Letter">(\w)<\/span>/g)].map((match) => match[1]);
    expect(letters).toEqual(Letters);

    app = await game.open({ initScript: FirstTileWatch });
    const page = app.page;
    // The comparison is by node identity, not by looks. Had the app drawn the page afresh, the
    // noted tile would be detached or would no longer be the first one in the document, and `kept`
    // would be false.
    const kept = await page.evaluate(() => {
      const noted = (window as unknown as { __firstTile?: Element }).__firstTile;
      return noted?.isConnected === true && noted === document.querySelector(".LetterBox");
    });
    expect(kept).toBe(true);
    // Playing one country shows that the nodes taken over also react to taps, which the identity
    // check alone cannot tell.
    await tile(page, "F").click();
    await row(page, "France").click();
    await page.locator(".CountriesHeader .Back").click();
    await eventually(() => tile(page, "F").locator(".Total").textContent()).toBe("1/3");
    expect(app.errors).toEqual([]);
  });

  it("is hidden from a browser that runs no scripts, which shows only the notice", async () => {
    // Scripting is switched off per browser context, so this test needs one of its own.
    const context = await game.browser().newContext({ javaScriptEnabled: false });
    try {
      // The negative lookahead lets through only the loopback address followed by a port or a
      // slash. Every other web request is aborted, including one to a host name that merely begins
      // with the same digits.
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
      const page = await context.newPage();
      await page.goto(game.baseUrl());
      // The tiles have to be in the markup and yet unseen. `count` looks at the markup,
      // `isVisible` at the rendering, and `innerText` gives only rendered text, which leaves the
      // notice alone.
      expect(await page.locator(".LetterBox").count()).toBeGreaterThan(0);
      expect(await page.locator("#root").isVisible()).toBe(false);
      expect((await page.locator("body").innerText()).trim()).toBe("You need to enable JavaScript to run this app.");
    } finally {
      // The test made this context itself, so it closes it here even when an expectation throws.
      await context.close();
    }
  });
});

describe("the site's other files", () => {
  const get = async (path: string) => {
    const answer = await fetch(new URL(path, game.baseUrl()));
    return {
      status: answer.status,
      type: answer.headers.get("content-type"),
      body: Buffer.from(await answer.arrayBuffer()),
    };
  };

  it("serves the manifest with its fields in order", async () => {
    const { status, body } = await get("/manifest.json");
    expect(status).toBe(200);
    const manifest = JSON.parse(body.toString("utf8"));
    // `Object.keys` keeps the order these names have in the JSON text, so this checks the order of
    // the fields, which the object match below ignores.
    expect(Object.keys(manifest)).toEqual([
      "short_name",
      "name",
      "icons",
      "start_url",
      "display",
      "theme_color",
      "background_color",
    ]);
    expect(manifest).toMatchObject({
      short_name: expect.stringMatching(/\S/),
      name: expect.stringMatching(/\S/),
      start_url: ".",
      display: "standalone",
      theme_color: "#000000",
      background_color: "#ffffff",
    });
    expect(manifest.icons).toEqual([
      { src: "favicon.ico", sizes: "64x64 32x32 24x24 16x16", type: "image/x-icon" },
      { src: "logo192.png", sizes: "192x192", type: "image/png" },
      { src: "logo512.png", sizes: "512x512", type: "image/png" },
    ]);
  });

  it("serves a robots file that lets every crawler fetch every path", async () => {
    const { status, body } = await get("/robots.txt");
    expect(status).toBe(200);
    const lines = body.toString("utf8").trimEnd().split("\n");
    // By the robots rules a Disallow line without a path blocks nothing, and the star applies the
    // group to crawlers that have no group of their own.
    expect(lines).toEqual([expect.stringMatching(/^#/), "User-agent: *", "Disallow:"]);
  });

  it.each([
    ["/logo192.png", 192],
    ["/logo512.png", 512],
  ])("serves %s as a %i px picture", async (path, size) => {
    const { status, type, body } = await get(path);
    expect([status, type]).toEqual([200, "image/png"]);
    expect(pngSize(body)).toEqual([size, size]);
    expect(opaqueShare(body)).toBeGreaterThan(0.5);
  });

  it("serves a favicon holding 64, 32, 24 and 16 px pictures", async () => {
    const { status, type, body } = await get("/favicon.ico");
    expect([status, type]).toEqual([200, "image/x-icon"]);
    // An icon file opens with a reserved word of 0 and a type word of 1, then the number of
    // pictures, all little-endian.
    expect([body.readUInt16LE(0), body.readUInt16LE(2)]).toEqual([0, 1]);
    const count = body.readUInt16LE(4);
    const pictures = Array.from({ length: count }, (_, index) => {
      // Directory entries follow the 6-byte header and take 16 bytes each, so the one at index 2
      // starts at 6 + 32 = 38. Within an entry, byte 8 holds the picture's length and byte 12 its
      // offset from the start of the file.
      const entry = 6 + 16 * index;
      const png = body.subarray(
        body.readUInt32LE(entry + 12),
        body.readUInt32LE(entry + 12) + body.readUInt32LE(entry + 8),
      );
      // The first byte of an entry is the width the directory claims. Pairing it with the width in
      // the picture's own header catches entries that point to the wrong picture.
      return { listed: body[entry], size: pngSize(png)[0] };
    });
    expect(pictures).toEqual([64, 32, 24, 16].map((size) => ({ listed: size, size })));
  });
});

/**
 * Relies on the header chunk coming first, as the PNG format demands: 8 signature bytes, 4 of
 * length and 4 of type put the width at byte 16 and the height at byte 20, both big-endian. Data
 * that is not a PNG fails the calling test at the signature check.
 */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString("ascii")).toBe("PNG");
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

// The share of pixels that are drawn at all: a blank picture is a broken one.
function opaqueShare(png: Buffer): number {
  const { width, height, channels, data } = decodePng(png);
  // The loop below steps four bytes at a time from byte 3, which lands on alpha only in RGBA data.
  // With three channels it would count colour values instead.
  expect(channels).toBe(4);
  let opaque = 0;
  // Only fully opaque pixels count, so soft edges with a partial alpha lower the share slightly.
  for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] === 255) opaque++;
  return opaque / (width * height);
}
