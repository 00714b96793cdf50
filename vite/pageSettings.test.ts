/*
 * Runs the project's real index.html through the plugin's HTML hook and checks the page that comes
 * out. The analytics tests cut the inline script from that page and run it against a fake window,
 * while the policy tests parse the meta tag back into directives. Settings come from a small
 * environment object given to each call, so a test states just the variables it depends on.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import type { IndexHtmlTransformHook } from "vite";
import { describe, expect, it, vi } from "vitest";
import { readSettings } from "../src/settings";
import { pageSettings } from "./pageSettings";

const Key = "fedcba9876543210fedcba9876543210";
const Page = readFileSync(join(import.meta.dirname, "..", "index.html"), "utf8");

function builtPage(env: Record<string, string> = {}, dev = false): string {
  const hook = pageSettings(readSettings({ VITE_AMPLITUDE_API_KEY: Key, ...env })).transformIndexHtml;
  // Vite lets the hook be a bare function or an object with a handler, so both forms are
  // unwrapped.
  const handler: IndexHtmlTransformHook | undefined = typeof hook === "function" ? hook : hook?.handler;
  // The presence of a server in the context is what marks a dev page; an empty object is enough.
  const server = dev ? ({} as never) : undefined;
  const html = handler?.call({} as never, Page, { path: "/index.html", filename: "index.html", server });
  // A hook may also return tags, nothing or a promise. Throwing here also narrows the result to a
  // string.
  if (typeof html !== "string") throw new Error("the page was not transformed");
  return html;
}

function startUpScript(html: string): string {
  // Matches script tags without attributes, so the vendor tags with a src are left out. Exactly
  // one must remain, or the tests would not know which script they run.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? "");
  expect(inline).toHaveLength(1);
  return inline[0] ?? "";
}

describe("the page's product-analytics start-up", () => {
  it("carries the deployment's key in place of every placeholder", () => {
    const html = builtPage();
    expect(Page).toContain("__AMPLITUDE_API_KEY__");
    expect(html).not.toContain("__AMPLITUDE_API_KEY__");
    expect(html).toContain(`"${Key}"`);
  });

  it("adds the replay plugin, then initialises the client with element interactions and no page views", () => {
    // One log shared by the three mocks, since separate mocks would not show the order between
    // them.
    const calls: string[] = [];
    const plugin = { name: "replay" };
    const window = {
      sessionReplay: {
        plugin: vi.fn(() => {
          calls.push("plugin");
          return plugin;
        }),
      },
      amplitude: { add: vi.fn(() => calls.push("add")), init: vi.fn(() => calls.push("init")) },
    };
    // The script runs in a new context whose one supplied global is this window, so it can't reach
    // the test's own globals.
    runInNewContext(startUpScript(builtPage()), { window });
    expect(calls).toEqual(["plugin", "add", "init"]);
    expect(window.sessionReplay.plugin).toHaveBeenCalledWith({ sampleRate: 1 });
    expect(window.amplitude.add).toHaveBeenCalledWith(plugin);
    expect(window.amplitude.init.mock.calls).toEqual([
      [Key, { autocapture: { pageViews: false, elementInteractions: true } }],
    ]);
  });

  it("stops quietly at its first call when the vendor scripts did not load", () => {
    const script = startUpScript(builtPage());
    expect(() => runInNewContext(script, { window: {} })).not.toThrow();

    // With the client present but no replay plugin, the script must end before add, so init is not
    // reached either.
    const withoutPlugin = { amplitude: { add: vi.fn(), init: vi.fn() } };
    expect(() => runInNewContext(script, { window: withoutPlugin })).not.toThrow();
    expect(withoutPlugin.amplitude.add).not.toHaveBeenCalled();
    expect(withoutPlugin.amplitude.init).not.toHaveBeenCalled();
  });

  it("pins each vendor script to its hash when the deployment gives one, and leaves it as it is otherwise", () => {
    const integrity = "sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC";
    const html = builtPage({ VITE_SESSION_REPLAY_SCRIPT_INTEGRITY: integrity });
    const scripts = [...html.matchAll(/<script src="[^"]*cdn\.amplitude\.com[^"]*"[^>]*>/g)].map(([tag]) => tag);
    expect(scripts).toHaveLength(2);
    // Just the replay script was given a hash, so the first tag must stay without one.
    expect(scripts[0]).not.toContain("integrity");
    expect(scripts[1]).toContain(`integrity="${integrity}" crossorigin="anonymous"`);
    expect(scripts[1]).toContain("plugin-session-replay-browser-1.6.22");
  });
});

/** The built page's policy, directive by directive. */
function policyOf(html: string): Record<string, string[]> {
  // The policy holds single quotes but no double ones, so the content can be read up to the next
  // double quote.
  const tags = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/g)];
  expect(tags).toHaveLength(1);
  return Object.fromEntries(
    (tags[0]?.[1] ?? "").split("; ").map((directive) => {
      // For example, "worker-src 'self' blob:" becomes the name worker-src with the sources 'self'
      // and blob:.
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

describe("the page's Content-Security-Policy", () => {
  it("comes right after the charset, before any script, and lets only the start-up script run inline", () => {
    const html = builtPage();
    // A policy in a meta tag governs only what follows it in the page, so its place matters as
    // much as its content.
    expect(html).toMatch(/<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy"/);
    // Hashed from the finished page, after the key is filled in: a browser compares the exact text
    // between the tags, and one changed character gives another hash.
    const hash = createHash("sha256").update(startUpScript(html), "utf8").digest("base64");
    expect(policyOf(html)["script-src"]).toEqual(["'self'", "https://cdn.amplitude.com", `'sha256-${hash}'`]);
  });

  it("names only the page's own site and the services, and no plugins, frames or other base", () => {
    // Compares the whole record, so an added or missing directive fails too. The script sources
    // hold a hash and are checked in the test above.
    expect(policyOf(builtPage())).toEqual({
      "default-src": ["'self'"],
      "script-src": expect.any(Array),
      "style-src": ["'self'"],
      "font-src": ["'self'"],
      "img-src": ["'self'"],
      "connect-src": [
        "'self'",
        "https://cdn.segment.com",
        "https://api.segment.io",
        "https://firebasevertexai.googleapis.com",
        "https://*.amplitude.com",
      ],
      "worker-src": ["'self'", "blob:"],
      "object-src": ["'none'"],
      "frame-src": ["'none'"],
      "base-uri": ["'self'"],
      "form-action": ["'none'"],
    });
  });

  it("adds the countries service and the flags when they live elsewhere, and the deployment's extra sources", () => {
    const policy = policyOf(
      builtPage({
        VITE_COUNTRIES_URL: "https://restcountries.example.test/v3.1/all?fields=name,cca2",
        VITE_FLAG_URL_PATTERN: "https://flags.example.test/w80/{code}.png",
        VITE_CSP_EXTRA_SOURCES: "connect-src https://logs.example.test; frame-src https://video.example.test",
      }),
    );
    // The built-in service hosts stay in this directive, so the test asks only that the two new
    // origins are among them.
    expect(policy["connect-src"]).toEqual(
      expect.arrayContaining(["https://restcountries.example.test", "https://logs.example.test"]),
    );
    // The {code} placeholder is filled with xx to make the pattern parse, then only the origin is
    // kept, without the /w80 path.
    expect(policy["img-src"]).toEqual(["'self'", "https://flags.example.test"]);
    // The default 'none' is dropped once a deployment adds a source, because 'none' has a meaning
    // only when it stands alone.
    expect(policy["frame-src"]).toEqual(["https://video.example.test"]);
  });

  it("is left out of the dev server's page, which runs inline scripts of its own", () => {
    const html = builtPage({}, true);
    expect(html).not.toContain("Content-Security-Policy");
    // The key is still filled in, so dev mode leaves out the policy alone and not the whole
    // transform.
    expect(html).toContain(`"${Key}"`);
  });
});
