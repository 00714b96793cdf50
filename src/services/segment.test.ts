import { AnalyticsBrowser } from "@segment/analytics-next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAnalyticsClient } from "./segment";

vi.mock("@segment/analytics-next", () => ({ AnalyticsBrowser: { load: vi.fn() } }));

let sent: string[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
  sent = [];
  const record = (kind: string) =>
    vi.fn((name: string) => {
      sent.push(`${kind} ${name}`);
      return Promise.resolve();
    });
  const browser = Object.assign(Promise.resolve(), { page: record("page"), track: record("track") });
  vi.mocked(AnalyticsBrowser.load).mockReturnValue(browser as unknown as ReturnType<typeof AnalyticsBrowser.load>);
});

afterEach(() => {
  vi.useRealTimers();
});

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("the Segment client", () => {
  it("loads once with the write key, keeping its identity out of cookies", () => {
    createAnalyticsClient("key-1");
    expect(AnalyticsBrowser.load).toHaveBeenCalledExactlyOnceWith(
      { writeKey: "key-1" },
      { storage: { stores: ["localStorage", "memory"] } },
    );
  });

  it("returns at once and sends after the next frame, in call order", () => {
    const client = createAnalyticsClient("key");
    client.page("Letters", {});
    client.track("Opened Letter", { Letter: "A" });
    expect(sent).toEqual([]);

    vi.advanceTimersToNextFrame();
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(["page Letters", "track Opened Letter"]);

    client.track("Selected Country", {});
    vi.advanceTimersByTime(50);
    expect(sent).toEqual(["page Letters", "track Opened Letter", "track Selected Country"]);
  });

  it("sends what is waiting as soon as the page is hidden, and later calls without a frame", () => {
    const client = createAnalyticsClient("key");
    client.track("Reset Progress", {});
    setVisibility("hidden");
    expect(sent).toEqual(["track Reset Progress"]);

    client.track("Changed Mode", {});
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(["track Reset Progress", "track Changed Mode"]);
  });
});
