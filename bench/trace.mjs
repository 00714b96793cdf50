// Paint times read from a CDP trace of the whole browser. In the page, a frame's end
// can only be stamped by a task after it, and under throttling that task waits behind
// the next frame whenever frames come back to back (an animation, a main thread behind
// the display); the trace has the end of the renderer main thread's commit itself.
//
// Each page marks its main thread once with console.timeStamp, at a known
// performance.now(); that gives the thread and the offset from page time to trace time.

import { covered } from "./stats.mjs";

export const TraceCategories = ["devtools.timeline", "disabled-by-default-devtools.timeline"];

let marks = 0;

/** Marks the page's main thread in the running trace; the mark goes with the page to `timelineOf`. */
export async function markPage(page) {
  const label = `velmora-bench-${++marks}`;
  const at = await page.evaluate((label) => {
    const now = performance.now();
    console.timeStamp(label);
    return now;
  }, label);
  return { label, at };
}

/** Runs `body` with the browser traced; resolves to the trace's events. */
export async function traced(browser, body) {
  await browser.startTracing(undefined, { categories: TraceCategories });
  let finished = false;
  try {
    await body();
    finished = true;
  } finally {
    const buffer = await browser.stopTracing();
    if (finished) {
      const trace = JSON.parse(buffer.toString());
      // biome-ignore lint/correctness/noUnsafeFinally: the trace is the result only when the body went through
      return trace.traceEvents ?? trace;
    }
  }
}

/**
 * One page's main thread in a trace, in page time: its tasks, commits and event dispatches.
 * Null when the trace lacks the page's mark.
 */
export function timelineOf(events, mark) {
  const stamp = events.find((event) => event.name === "TimeStamp" && event.args?.data?.message === mark.label);
  if (!stamp) return null;
  const offset = stamp.ts / 1000 - mark.at;
  const mine = events.filter((event) => event.pid === stamp.pid && event.tid === stamp.tid);
  const commits = mine
    .filter((event) => event.name === "Commit" && event.ph === "X")
    .map((event) => ({ start: event.ts / 1000 - offset, end: (event.ts + event.dur) / 1000 - offset }))
    .sort((a, b) => a.start - b.start);
  const dispatches = mine
    .filter((event) => event.name === "EventDispatch" && event.ph === "X")
    .map((event) => ({
      type: event.args?.data?.type,
      start: event.ts / 1000 - offset,
      end: (event.ts + event.dur) / 1000 - offset,
    }));
  const tasks = mine
    .filter((event) => event.name === "RunTask" && event.ph === "X")
    .map((event) => [event.ts / 1000 - offset, (event.ts + event.dur) / 1000 - offset]);
  return {
    /** Time the main thread spent in tasks between `from` and `to`. */
    busy(from, to) {
      return covered(tasks, from, to);
    },
    /** The end of the first commit that starts at or after `time` (a frame callback's): that frame's paint done. */
    commitAfter(time) {
      return commits.find((commit) => commit.start >= time)?.end ?? null;
    },
    /** The EventDispatch of `type` that starts nearest to `time`, within 1 ms. */
    dispatch(type, time) {
      let best = null;
      for (const dispatch of dispatches) {
        if (dispatch.type !== type) continue;
        if (!best || Math.abs(dispatch.start - time) < Math.abs(best.start - time)) best = dispatch;
      }
      return best && Math.abs(best.start - time) < 1 ? best : null;
    },
    /** The end of the first commit that starts after `time`. */
    nextCommitEnd(time) {
      return commits.find((commit) => commit.start > time)?.end ?? null;
    },
  };
}
