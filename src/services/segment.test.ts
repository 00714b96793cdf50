/*
 * Tests the way of an analytics call from the client through the waiting queue to Segment,
 * including calls kept in localStorage from one page life to the next. The mocked load stays
 * pending until a test calls ready, so calls can be made on either side of that moment. What
 * Segment receives is gathered in sent. Frames, timeouts and the date are faked, which fixes when
 * a call goes out and what time it carries.
 */
import { AnalyticsBrowser } from "@segment/analytics-next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WaitingKey } from "./callQueue";
import { createAnalyticsClient } from "./segment";

vi.mock("@segment/analytics-next", () => ({ AnalyticsBrowser: { load: vi.fn() } }));

/** What the ready Segment client was handed: kind, name, properties and the call's own time. */
let sent: [string, string, unknown, number][];
/**
 * Replaced by every segmentLoads, so it belongs to the newest load only.
 */
let ready: () => Promise<void>;

const Start = Date.UTC(2026, 11, 30, 9, 0, 0);

/** A fresh Segment load, whose settings arrive when the test calls `ready`. */
function segmentLoads() {
  sent = [];
  const record = (kind: string) =>
    vi.fn((name: string, properties: unknown, options: { timestamp: Date }) => {
      sent.push([kind, name, properties, options.timestamp.getTime()]);
      // A promise is needed because the delivering code calls catch on the result.
      return Promise.resolve();
    });
  const analytics = { page: record("page"), track: record("track") };
  let settingsArrive = () => {};
  const loaded = new Promise<[typeof analytics]>((resolve) => {
    // Segment's load resolves to a list with the client first, and loadSegment takes that first
    // element.
    settingsArrive = () => resolve([analytics]);
  });
  vi.mocked(AnalyticsBrowser.load)
    .mockReset()
    .mockReturnValue(loaded as unknown as ReturnType<typeof AnalyticsBrowser.load>);
  ready = async () => {
    // Segment is loaded through a dynamic import, so load may not have been called yet. Once the
    // settings arrive, the promise turns below let the queue receive its deliver function.
    await vi.waitFor(() => expect(AnalyticsBrowser.load).toHaveBeenCalled());
    settingsArrive();
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };
}

beforeEach(() => {
  // Promises are not faked, so awaits go on without the clock being moved.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "Date"] });
  vi.setSystemTime(Start);
  localStorage.clear();
  segmentLoads();
});

afterEach(() => {
  vi.useRealTimers();
});

function setVisibility(state: DocumentVisibilityState) {
  // The queue's listener reads visibilityState when the event fires, so the value must be in place
  // before the dispatch.
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
  document.dispatchEvent(new Event("visibilitychange"));
}

/** A tap's frame is painted, and the task after it runs. */
function paint() {
  vi.advanceTimersToNextFrame();
  // The frame alone sends nothing; the hand-over runs just after it, hence one more millisecond.
  vi.advanceTimersByTime(1);
}

describe("the Segment client", () => {
  it("loads only after the first frame, once, with the write key, keeping its identity out of cookies", async () => {
    createAnalyticsClient("key-1");
    expect(AnalyticsBrowser.load).not.toHaveBeenCalled();
    paint();
    await vi.waitFor(() =>
      expect(AnalyticsBrowser.load).toHaveBeenCalledExactlyOnceWith(
        { writeKey: "key-1" },
        { storage: { stores: ["localStorage", "memory"] } },
      ),
    );
  });

  it("hands calls made before Segment is ready over once it is, in the order made and with their own times", async () => {
    const client = createAnalyticsClient("key");
    client.page("Letters", { page_title: "Letters" });
    paint();
    vi.advanceTimersByTime(300);
    // The clock has moved on since the page call, so a time taken at delivery or shared by all
    // calls would fail the comparison below.
    const opened = Date.now();
    client.track("Opened Letter", { Letter: "A" });
    client.page("Country A", {});
    paint();
    vi.advanceTimersByTime(2000);
    // Frames have passed, but without a deliver function the queue keeps all three calls.
    expect(sent).toEqual([]);

    await ready();
    expect(sent).toEqual([
      ["page", "Letters", { page_title: "Letters" }, Start],
      ["track", "Opened Letter", { Letter: "A" }, opened],
      ["page", "Country A", {}, opened],
    ]);
  });

  it("once Segment is ready, hands each call over after the next frame, in call order", async () => {
    const client = createAnalyticsClient("key");
    paint();
    await ready();
    client.page("Letters", {});
    client.track("Opened Letter", { Letter: "A" });
    vi.advanceTimersToNextFrame();
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent.map(([kind, name]) => `${kind} ${name}`)).toEqual(["page Letters", "track Opened Letter"]);
  });

  it("hands what waits over at once when the page is hidden", async () => {
    const client = createAnalyticsClient("key");
    paint();
    await ready();
    client.track("Reset Progress", {});
    setVisibility("hidden");
    // No frame was painted after the call: hiding the page hands over directly.
    expect(sent.map(([, name]) => name)).toEqual(["Reset Progress"]);
  });

  it("saves what waits when the page goes away, and the next start hands it over with its own times", async () => {
    const closing = createAnalyticsClient("key");
    paint();
    await ready();
    // Read here and not taken as Start, because the paint and the wait in ready move the clock.
    const tapped = Date.now();
    closing.track("Opened Letter", { Letter: "B" });
    closing.track("Selected Country", { Country: "Belize" });
    // pagehide comes first and marks the queue as closing, so the hidden event after it saves the
    // calls without handing them over.
    window.dispatchEvent(new Event("pagehide"));
    // The closing page's last task: what is handed over now could be lost, so nothing is.
    setVisibility("hidden");
    // Long enough for the hand-over already scheduled by the first track call, which must also
    // leave the calls alone.
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
    expect(JSON.parse(localStorage.getItem(WaitingKey) ?? "[]")).toHaveLength(2);

    vi.setSystemTime(Start + 60_000);
    // Undoes the hidden visibility, so the second start sees a visible page again.
    vi.restoreAllMocks();
    segmentLoads();
    // The new queue reads the saved calls when it is created, before this push, so B and Belize
    // come out ahead of C.
    createAnalyticsClient("key").track("Opened Letter", { Letter: "C" });
    paint();
    await ready();
    expect(sent).toEqual([
      ["track", "Opened Letter", { Letter: "B" }, tapped],
      ["track", "Selected Country", { Country: "Belize" }, tapped],
      ["track", "Opened Letter", { Letter: "C" }, Start + 60_000],
    ]);
    // The saved copy goes once its calls are handed over; left in place, it would be sent again at
    // the next start.
    expect(localStorage.getItem(WaitingKey)).toBeNull();
  });

  // The "identify" record is complete apart from its kind, so the kind alone gets it dropped.
  it.each([
    ["text that is not JSON", "{"],
    ["records that are not calls", JSON.stringify([{ kind: "identify", name: "x", properties: {}, time: 1 }, null])],
  ])("starts with nothing waiting when the saved calls are %s", async (_, stored) => {
    localStorage.setItem(WaitingKey, stored);
    createAnalyticsClient("key").track("Opened Letter", {});
    paint();
    await ready();
    expect(sent.map(([kind, name]) => `${kind} ${name}`)).toEqual(["track Opened Letter"]);
  });

  it("keeps calls saved while Segment never becomes ready", () => {
    const client = createAnalyticsClient("key");
    client.page("Letters", {});
    paint();
    // ready is never called, so the hidden event can hand nothing over and only saves; the call
    // keeps the time from before the paint.
    setVisibility("hidden");
    expect(JSON.parse(localStorage.getItem(WaitingKey) ?? "[]")).toEqual([
      { kind: "page", name: "Letters", properties: {}, time: Start },
    ]);
  });
});
