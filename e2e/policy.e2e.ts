/*
 * Checks that the page's Content-Security-Policy keeps out a script named by Segment's settings
 * while the game goes on working. The settings answer is faked to name a remote plugin, one
 * country is chosen and a hint is shown, and then the recorded calls, requests and console lines
 * are compared.
 */
import { describe, expect, it } from "vitest";
import { Events } from "../src/services/eventNames";
import { Countries, eventually, openLetter, row } from "./game";
import { type App, isPolicyViolation, setUpBrowser } from "./harness";

const game = setUpBrowser();

const RemotePlugin = "https://plugins.example.test/v1/remote-plugin.js";

function settingsNaming(script: string) {
  return {
    body: JSON.stringify({
      integrations: { "Segment.io": { apiKey: "key" } },
      metrics: { sampleRate: 0 },
      remotePlugins: [{ name: "Remote Plugin", libraryName: "remotePlugin", url: script, settings: {} }],
    }),
  };
}

/**
 * Calls of other types give an empty array, which `flatMap` drops, so the event names remain in
 * the order they were sent.
 */
const tracked = (app: App) => app.segmentCalls().flatMap((call) => (call.type === "track" ? [call.event] : []));

describe("the page's Content-Security-Policy", () => {
  it("refuses a script that Segment's settings name, while the game, both analytics and the hint work", async () => {
    const app = await game.open({
      segmentSettings: settingsNaming(RemotePlugin),
      hint: ["A hint"],
      policyViolations: true,
    });
    const page = app.page;
    const name = Countries.B[0];
    await openLetter(app, "B");
    await row(page, name).click();
    await row(page, name).and(page.locator(".Selected")).waitFor();
    await page.locator(".HintButton").click();
    await eventually(() => page.locator(".HintText").textContent()).toBe("A hint");

    await eventually(() => tracked(app)).toEqual([Events.OpenedLetter, Events.SelectedCountry, Events.ShowedHint]);
    expect(
      app
        .segmentCalls()
        .filter((call) => call.type === "page")
        .map((call) => call.name),
    ).toContain("Country B");
    expect((await app.vendorCalls()).map((entry) => entry.call)).toEqual([
      "sessionReplay.plugin",
      "amplitude.add",
      "amplitude.init",
    ]);
    // The refusal must happen before anything leaves the browser, so no request to the plugin's
    // host may be recorded. The console must then hold exactly one violation, and it must name
    // this script.
    expect(app.outside.filter((request) => request.url.startsWith("https://plugins.example.test/"))).toEqual([]);
    expect(app.console.filter(isPolicyViolation)).toEqual([expect.stringContaining(RemotePlugin)]);
    expect(app.errors).toEqual([]);
  });
});
