/*
 * Replays short series of taps through the double-tap guard and checks which ones reach the app.
 * Plain objects with hand-written times and places stand in for mouse events, so no clock or page
 * is involved. The guard remembers taps between calls, so a fresh copy of its module is loaded
 * before each test.
 */
import type { MouseEvent } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * A type-only import: it gives the module's shape without loading it, which leaves the loading to
 * beforeEach.
 */
type Guard = typeof import("./tapGuard");
let guard: Guard;

beforeEach(async () => {
  // The last tap and the guarded tap live in module variables. Without the reset, the import would
  // return the cached module and taps from one test would leak into the next.
  vi.resetModules();
  guard = await import("./tapGuard");
});

/** A tap at a time and place; "opens" when the app shows or hides a layer in answer to it. */
type Step = [time: number, x: number, y: number, opens?: "opens"] | [time: number, "key"];

/** Runs the taps through the guard and tells, for each, whether it reached the app. */
function run(steps: Step[]): boolean[] {
  return steps.map((step) => {
    const [time, x, y, opens] = step;
    const stopped = vi.fn();
    const event = {
      detail: x === "key" ? 0 : 1,
      timeStamp: time,
      clientX: x === "key" ? 0 : x,
      clientY: x === "key" ? 0 : (y ?? 0),
      stopPropagation: stopped,
      preventDefault: vi.fn(),
    } as unknown as MouseEvent;
    guard.guardTap(event);
    const reached = stopped.mock.calls.length === 0;
    // Must follow guardTap, which records the tap as the latest one; noteLayerChange then takes
    // that record as the start of the guard.
    if (reached && opens) guard.noteLayerChange();
    return reached;
  });
}

describe("the double-tap guard", () => {
  // The limits are 300 ms, exclusive, and 40 px, inclusive: a tap at exactly 300 ms passes, and so
  // does one 41 px away. In the three-tap gesture each dropped tap becomes the new start, so 1400
  // is measured from 1150 (250 ms, dropped) and 1750 from 1400 (350 ms, kept).
  it.each<[string, Step[], boolean[]]>([
    [
      "drops a second tap 150 ms after one that opened a layer",
      [
        [1000, 100, 300, "opens"],
        [1150, 102, 304],
      ],
      [true, false],
    ],
    [
      "keeps a tap once the double-tap time is over",
      [
        [1000, 100, 300, "opens"],
        [1300, 100, 300],
      ],
      [true, true],
    ],
    [
      "keeps a quick tap elsewhere",
      [
        [1000, 100, 300, "opens"],
        [1150, 100, 341],
      ],
      [true, true],
    ],
    [
      "keeps a quick second tap when the first opened nothing",
      [
        [1000, 100, 300],
        [1150, 100, 300],
      ],
      [true, true],
    ],
    [
      "keeps a tap that another tap came between",
      [
        [1000, 100, 300, "opens"],
        [1100, 300, 500],
        [1200, 100, 300],
      ],
      [true, true, true],
    ],
    [
      "drops a third quick tap of the same gesture",
      [
        [1000, 100, 300, "opens"],
        [1150, 100, 300],
        [1400, 100, 300],
        [1750, 100, 300],
      ],
      [true, false, false, true],
    ],
    [
      "lets a keyboard's click through",
      [
        [1000, 100, 300, "opens"],
        [1050, "key"],
      ],
      [true, true],
    ],
  ])("%s", (_name, steps, reached) => {
    expect(run(steps)).toEqual(reached);
  });

  it("starts from the tap that changed the layer, not from a later change by a timer", () => {
    expect(run([[1000, 100, 300]])).toEqual([true]);
    // Stands for a layer changed by a timer. The guard takes the tap at 1000 as its start, so the
    // tap at 1400 is 400 ms away and passes.
    guard.noteLayerChange();
    expect(run([[1400, 100, 300]])).toEqual([true]);
  });
});
