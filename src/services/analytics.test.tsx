/*
 * Checks how the store sends page views and events, and how InitAnalytics prepares the client and
 * the AppData record that goes with them. The client factory and the app information are mocked,
 * so a test decides whether the bridge answers and can read what would have been sent. Several
 * tests keep an early store value while the initialisation is still pending, since that same value
 * must see the client and the record arrive.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderStore, testState } from "../state/testStore";
import type { AnalyticsClient } from "../state/types";
import { createAnalyticsClient } from "./segment";

// Vitest hoists this above the imports, so the store gets the mocked factory and no real client is
// created.
vi.mock("./segment", () => ({ createAnalyticsClient: vi.fn() }));
// The web side of the bridge has no app information.
vi.mock("@capacitor/app", () => ({ App: { getInfo: vi.fn() } }));

let client: { page: ReturnType<typeof vi.fn>; track: ReturnType<typeof vi.fn> };

beforeEach(() => {
  client = { page: vi.fn(), track: vi.fn() };
  // The reset drops the calls and return value of the test before; the factory then hands out this
  // test's own client.
  vi.mocked(createAnalyticsClient)
    .mockReset()
    .mockReturnValue(client as AnalyticsClient);
  // Rejecting is the default, as in a plain browser; a test that wants app information overrides
  // it.
  vi.mocked(App.getInfo).mockReset().mockRejectedValue(new Error("Not implemented on web."));
});

function setup(overrides = {}) {
  // The client is null unless a test passes its own, so the starting point is an app not yet
  // initialised.
  return renderStore(testState({ AnalyticsClient: null, ...overrides }));
}

describe("page views and events", () => {
  it("sends nothing before the client exists, with the warning for a page view", () => {
    const warn = vi.spyOn(console, "warn");
    const { latest } = setup({ CurrentPage: "Letters" });
    latest().PageView2("Letters");
    latest().Event2("Opened Settings");
    expect(warn).toHaveBeenCalledWith("Analytics2 not initialized. Call InitAnalytics first.");
    // Two calls without a client give two warnings, and neither throws.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(client.page).not.toHaveBeenCalled();
  });

  it("names a page view after CurrentPage whatever name it is given, AppData first", () => {
    const appData = { AppName: "Velmora", AppVersion: "1.0.0", AppBuild: "0", Platform: "Web", FoundCount: 2 };
    const { latest } = setup({ AnalyticsClient: client, CurrentPage: "Country B", AppData: appData });
    latest().PageView2("Letters");
    const [name, properties] = client.page.mock.calls[0];
    expect(name).toBe("Country B");
    // Comparing entries instead of objects makes the key order count, which toEqual on two objects
    // would ignore.
    expect(Object.entries(properties)).toEqual([...Object.entries(appData), ["page_title", "Country B"]]);
  });

  it("adds AppData and PageName to an event, over the caller's own keys, and logs the caller's record", () => {
    const log = vi.spyOn(console, "log");
    const { latest } = setup({ AnalyticsClient: client, CurrentPage: "Letters", AppData: { AppBuild: "7" } });
    // The caller's AppBuild and PageName clash with the record's own keys on purpose: "7" and
    // "Letters" must win, while Filter passes through.
    latest().Event2("Changed Filter", { Filter: "Easy", AppBuild: "mine", PageName: "mine" });
    latest().Event2("Opened Settings");
    expect(client.track.mock.calls).toEqual([
      ["Changed Filter", { Filter: "Easy", AppBuild: "7", PageName: "Letters" }],
      ["Opened Settings", { AppBuild: "7", PageName: "Letters" }],
    ]);
    // The log shows the record as the caller gave it, here an empty object for an omitted one,
    // without the added AppData and PageName.
    expect(log).toHaveBeenCalledWith("PageEvent tracked: Opened Settings on page Letters", {});
  });
});

describe("InitAnalytics", () => {
  // The last row is a platform outside the three known names, which gets the general label.
  it.each([
    ["web", "Web"],
    ["ios", "iOS"],
    ["android", "Android"],
    ["electron", "Other"],
  ])("labels the platform %s as %s", async (platform, label) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    const { latest } = setup();
    // Waiting inside act lets the state updates made by the asynchronous part reach the page
    // before the label is read.
    await act(() => latest().InitAnalytics("key"));
    expect(latest().AppData.Platform).toBe(label);
  });

  it("uses the fallbacks in a plain browser, and puts client and record on the caller's store value", async () => {
    const { values, latest } = setup();
    // Held on purpose: callers may keep the store value from before the initialisation, so the
    // checks below read this old value.
    const first = latest();
    const started = first.InitAnalytics("write-key");
    // Checked before anything is awaited, which proves that the client is created and attached
    // during the call itself. Events sent right after it already have a client.
    expect(createAnalyticsClient).toHaveBeenCalledWith("write-key");
    expect(first.AnalyticsClient).toBe(client);

    // Until the app information answers, nothing of it is sent.
    first.Event2("Opened Filter");
    // AppData is still empty here, so the page name is the sole property sent.
    expect(client.track.mock.calls[0][1]).toEqual({ PageName: "Null" });

    await act(() => started);
    expect(first.AppData).toEqual({ AppName: "Velmora", AppVersion: "1.0.0", AppBuild: "0", Platform: "Web" });
    // toBe asks for the same object, not an equal copy: the old and the latest store value share
    // one record.
    expect(latest().AppData).toBe(first.AppData);
    expect(values.length).toBeGreaterThan(1);
  });

  it("takes the installed app's information when the bridge has it", async () => {
    vi.mocked(App.getInfo).mockResolvedValue({ name: "Velmora", id: "app.velmora", version: "2.3.0", build: "41" });
    const { latest } = setup();
    await act(() => latest().InitAnalytics("key"));
    // toMatchObject checks the two fields taken from the bridge and ignores the rest of the
    // record.
    expect(latest().AppData).toMatchObject({ AppVersion: "2.3.0", AppBuild: "41" });
  });

  it("keeps a found count written into the record it replaces, as the last field", async () => {
    const { latest } = setup();
    const first = latest();
    const started = first.InitAnalytics("key");
    // Written while the app information is still pending, so it lands in the record that is about
    // to be replaced; a plain replacement would lose the 4.
    first.AppData.FoundCount = 4;
    await act(() => started);
    // Comparing the key list checks the order as well: the count carried over comes after the four
    // fields of the new record.
    expect(Object.keys(first.AppData)).toEqual(["AppName", "AppVersion", "AppBuild", "Platform", "FoundCount"]);
    expect(first.AppData.FoundCount).toBe(4);
  });
});
