// One function per figure. Tap figures open one fresh, throttled page per target and
// take their samples in turns (the first of each round rotating), so that whatever
// else the machine does falls on every target alike.
import { openPage } from "./browser.mjs";
import { covered, median, percentile } from "./stats.mjs";
import { markPage, timelineOf, traced } from "./trace.mjs";

const StateTimeoutMs = 30_000;
export const TapTypes = ["pointerdown", "pointerup", "click"];
const KeyTypes = ["keydown", "input", "keyup"];

/** Letters page drawn and the start-up's requests done. */
export async function ready(page, url) {
  await page.goto(url, { waitUntil: "load" });
  await page.evaluate(
    (timeout) => window.__velmoraBench.when(() => window.__velmoraBench.firstTile ?? undefined, timeout),
    StateTimeoutMs,
  );
  await page.waitForLoadState("networkidle");
  await idle(page);
}

/**
 * Lets the work an interaction queued run out: two frames, then a task after them.
 * (requestIdleCallback would say it better, but headless Chromium withholds idle
 * periods for as long as the mouse rests on an element it has just clicked.)
 */
export function idle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const frame = (then) => requestAnimationFrame(() => setTimeout(then, 0));
        frame(() => frame(resolve));
      }),
  );
}

function afterNextPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => scheduler.postTask(() => resolve(), { priority: "user-blocking" })),
      ),
  );
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${locator}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Centres of the elements matching `selector` that lie wholly in the window, under any fixed header. */
export function visibleCentres(page, selector, holder) {
  return page.evaluate(
    ({ selector, holder }) => {
      const frame = holder ? document.querySelector(holder)?.getBoundingClientRect() : null;
      const top = Math.max(0, frame?.top ?? 0);
      const bottom = Math.min(innerHeight, frame?.bottom ?? innerHeight);
      return [...document.querySelectorAll(selector)]
        .map((element) => element.getBoundingClientRect())
        .filter((rect) => rect.width > 0 && rect.top >= top && rect.bottom <= bottom)
        .map((rect) => ({ x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }));
    },
    { selector, holder },
  );
}

/** The probe's raw record of one interaction: its input events, and with `opening` its rows' and flags' frames. */
export async function timed(page, types, act, opening = false) {
  await page.evaluate((opening) => window.__velmoraBench.start(opening), opening);
  await act();
  const events = await page.evaluate(({ types, timeout }) => window.__velmoraBench.latency(types, timeout), {
    types,
    timeout: StateTimeoutMs,
  });
  if (!opening) return { events };
  return {
    events,
    opening: await page.evaluate((timeout) => window.__velmoraBench.openingTimes(timeout), StateTimeoutMs),
  };
}

const spread = (values) => ({ median: median(values), p95: percentile(values, 95) });

/**
 * The paint of a probe event: the end of the main thread's commit in the frame whose
 * callback the probe ran, from the trace; else the probe's own after-paint stamp.
 */
export function paintOf(event, timeline) {
  return timeline?.commitAfter(event.callback) ?? event.paint;
}

/**
 * An interaction's two figures, each the largest over its events: timeStamp to paint,
 * and the page's own work in it. With a trace, that work is the main thread's busy
 * time (its tasks) over the interval, so the wait for the display's frame drops out;
 * without one, an estimate: timeStamp to end of handlers joined with vsync to paint.
 */
export function interactionFigures(events, timeline) {
  const painted = events.map((event) => ({ ...event, paint: paintOf(event, timeline) }));
  const estimate = painted.flatMap((event) => [
    [event.stamp, event.processed],
    [event.frame, event.paint],
  ]);
  const work = (event) =>
    timeline ? timeline.busy(event.stamp, event.paint) : covered(estimate, event.stamp, event.paint);
  return {
    toPaint: Math.max(...painted.map((event) => event.paint - event.stamp)),
    work: Math.max(...painted.map(work)),
  };
}

function resolveSample(raw, timeline) {
  const figures = interactionFigures(raw.events, timeline);
  if (!raw.opening) return figures;
  const { click, rows, rowsFrame, flags, flagsFrame } = raw.opening;
  const drawn = (frame, stamp) => (frame === null ? null : (timeline?.commitAfter(frame) ?? stamp) - click);
  return { ...figures, rows: drawn(rowsFrame, rows), flags: drawn(flagsFrame, flags) };
}

function summary(samples) {
  const result = {
    toPaint: spread(samples.map((sample) => sample.toPaint)),
    work: spread(samples.map((sample) => sample.work)),
    count: samples.length,
  };
  if (samples.every((sample) => typeof sample.rows === "number")) result.rows = spread(samples.map((s) => s.rows));
  if (samples.every((sample) => typeof sample.flags === "number")) result.flags = spread(samples.map((s) => s.flags));
  return result;
}

const firstLine = (error) => String(error?.message ?? error).split("\n")[0];

/**
 * Opens one ready page per target, runs `setup` on each, then takes `count` samples
 * from each in turns with the browser traced. A sample is the probe's raw record
 * ({ events, opening }), or, with `resolve` false, a figure of its own. Resolves to
 * one result per target: its samples' summary, or { error } when that target failed
 * (the others go on).
 */
async function inTurns(browser, outside, targets, count, { setup, sample, sum = summary, resolve = true }) {
  const sessions = targets.map((target) => ({ target, samples: [], error: null, context: null }));
  try {
    for (const session of sessions) {
      try {
        const { context, page, cdp } = await openPage(browser, outside);
        Object.assign(session, { context, page, cdp });
        await ready(page, session.target.url);
        session.state = setup ? await setup(session) : undefined;
      } catch (error) {
        session.error = firstLine(error);
      }
    }
    const run = async () => {
      for (const session of sessions) if (!session.error) session.mark = await markPage(session.page);
      for (let i = 0; i < count; i++) {
        for (let j = 0; j < sessions.length; j++) {
          const session = sessions[(i + j) % sessions.length];
          if (session.error) continue;
          try {
            session.samples.push(await sample(session, i));
          } catch (error) {
            session.error = firstLine(error);
          }
        }
      }
    };
    if (!resolve) {
      await run();
      return sessions.map((session) => (session.error ? { error: session.error } : sum(session.samples)));
    }
    const events = await traced(browser, run);
    return sessions.map((session) => {
      if (session.error) return { error: session.error };
      const timeline = timelineOf(events, session.mark);
      if (!timeline) return { error: "the trace lacks the page's main thread" };
      return sum(session.samples.map((raw) => resolveSample(raw, timeline)));
    });
  } finally {
    for (const session of sessions) await session.context?.close();
  }
}

/** Navigation start to the paint after the first tile enters the page, and first contentful paint. */
async function coldStart(browser, outside, target) {
  const { context, page } = await openPage(browser, outside);
  try {
    await page.goto(target.url, { waitUntil: "load" });
    const sample = await page.evaluate(async (timeout) => {
      const probe = window.__velmoraBench;
      const firstTile = await probe.when(() => probe.firstTile ?? undefined, timeout);
      const contentful = await new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
        setTimeout(() => resolve(null), timeout);
      });
      const fontsFrame = await probe.when(() => probe.fontsFrame ?? undefined, timeout);
      return { firstTile, firstTileFrame: probe.firstTileFrame, fontsFrame, contentful };
    }, StateTimeoutMs);
    return { ...sample, mark: await markPage(page) };
  } finally {
    await context.close();
  }
}

/**
 * `runs` cold starts of every target, one fresh context after another with the first
 * of each round rotating, the browser traced; the median of each target's figures.
 */
export async function coldStarts(browser, outside, targets, runs) {
  const samples = targets.map(() => []);
  const failed = targets.map(() => null);
  const events = await traced(browser, async () => {
    for (let run = 0; run < runs; run++) {
      for (let j = 0; j < targets.length; j++) {
        const k = (run + j) % targets.length;
        if (failed[k]) continue;
        try {
          samples[k].push(await coldStart(browser, outside, targets[k]));
        } catch (error) {
          failed[k] = firstLine(error);
        }
      }
    }
  });
  return targets.map((_, k) => {
    if (failed[k]) return { error: failed[k] };
    const firstTiles = samples[k].map(
      (sample) => timelineOf(events, sample.mark)?.commitAfter(sample.firstTileFrame) ?? sample.firstTile,
    );
    const fonts = samples[k].map(
      (sample) => timelineOf(events, sample.mark)?.commitAfter(sample.fontsFrame) ?? Number.NaN,
    );
    return {
      firstTile: median(firstTiles),
      fonts: median(fonts),
      contentful: median(samples[k].map((sample) => sample.contentful ?? Number.NaN)),
    };
  });
}

/**
 * Taps the tiles in the window in turn; each opens its letter, which is closed again
 * before the next tap. Also times each click to its rows drawn and, where the
 * target shows flags, to its flags drawn.
 */
export function tileTaps(browser, outside, targets, count) {
  return inTurns(browser, outside, targets, count, {
    async setup({ page }) {
      const tiles = await visibleCentres(page, ".LetterBox");
      if (tiles.length === 0) throw new Error("no tile in the window");
      return tiles;
    },
    async sample({ page, target, state: tiles }, i) {
      const { x, y } = tiles[i % tiles.length];
      const tap = await timed(page, TapTypes, () => page.mouse.click(x, y), target.flags ? "flags" : "rows");
      await target.closeLetter(page);
      await idle(page);
      return tap;
    },
  });
}

/** Taps the rows of one letter in turn, each marking or unmarking its country (Host mode). */
export function rowTaps(browser, outside, targets, count, letter) {
  return inTurns(browser, outside, targets, count, {
    async setup({ page, target }) {
      await target.openLetter(page, letter);
      const rows = await visibleCentres(page, ".CountryBox", ".CountriesHolder");
      if (rows.length === 0) throw new Error("no country row in the window");
      await idle(page);
      return rows;
    },
    async sample({ page, state: rows }, i) {
      const { x, y } = rows[i % rows.length];
      const tap = await timed(page, TapTypes, () => page.mouse.click(x, y));
      await idle(page);
      return tap;
    },
  });
}

// Each choice is tapped twice: once to set the filter, once to clear it, so every other tap redraws all tiles.
const FilterTaps = ["Easy", "Easy", "Medium", "Medium", "Hard", "Hard"];

/** Taps the Filter popup's options. */
export function optionTaps(browser, outside, targets, count) {
  return inTurns(browser, outside, targets, count, {
    async setup({ page }) {
      await page.locator(".FilterButton").click();
      await page.locator(".FilterOption").first().waitFor({ state: "visible", timeout: StateTimeoutMs });
      await idle(page);
    },
    async sample({ page }, i) {
      const { x, y } = await centreOf(page.locator(`.FilterOption.${FilterTaps[i % FilterTaps.length]}`));
      const tap = await timed(page, TapTypes, () => page.mouse.click(x, y));
      await idle(page);
      return tap;
    },
  });
}

// Typed and taken back, never five letters long, so no keystroke finds a country.
const Keys = ["s", "w", "e", "d", "Backspace", "Backspace", "Backspace", "Backspace"];

/** Keystrokes in the Solo search bar, with a few countries of the letter found first so the list has rows to order. */
export function keystrokes(browser, outside, targets, count, letter, found) {
  return inTurns(browser, outside, targets, count, {
    async setup({ page, target }) {
      await target.chooseSolo(page);
      await target.openLetter(page, letter, { rows: false });
      await target.findBySearch(page, found);
      await page.locator(".SearchBar input").click();
      await idle(page);
    },
    async sample({ page }, i) {
      const key = await timed(page, KeyTypes, () => page.keyboard.press(Keys[i % Keys.length]));
      await idle(page);
      return key;
    },
  });
}

/** Script time per reported move of a mouse drag on the country screen, kept under the closing distance. */
export function dragMoves(browser, outside, targets, moves, letter) {
  return inTurns(browser, outside, targets, 1, {
    async setup({ page, target }) {
      await target.openLetter(page, letter);
    },
    async sample({ page, cdp }) {
      const { x, y } = await centreOf(page.locator(".CountriesHeaderTitle"));
      await cdp.send("Performance.enable");
      const scriptSeconds = async () =>
        (await cdp.send("Performance.getMetrics")).metrics.find((metric) => metric.name === "ScriptDuration").value;

      await page.mouse.move(x, y);
      await page.mouse.down();
      // Past the recogniser's 10 px, so every move from here on is reported.
      await page.mouse.move(x + 12, y);
      await afterNextPaint(page);
      const before = await scriptSeconds();
      for (let i = 0; i < moves; i++) await page.mouse.move(x + 15 + ((i * 7) % 61), y);
      await afterNextPaint(page);
      const after = await scriptSeconds();
      const shifted = await page.evaluate(
        () => getComputedStyle(document.querySelector(".SwipeablePage")).transform !== "none",
      );
      await page.mouse.up();
      if (!shifted) throw new Error("the drag did not move the page");
      return { perMove: ((after - before) * 1000) / moves, moves };
    },
    sum: ([only]) => only,
    resolve: false,
  });
}

async function usedHeap(cdp) {
  // The inspector keeps logged objects alive; drop them so only the page's own memory counts.
  await cdp.send("Runtime.discardConsoleEntries");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Heap growth over `cycles` openings and closings of a letter, after a few unmeasured ones warm the caches. */
export function heapGrowth(browser, outside, targets, cycles, letter, warmUp) {
  return inTurns(browser, outside, targets, 1, {
    async sample({ page, cdp, target }) {
      const cycle = async () => {
        await target.openLetter(page, letter);
        await target.closeLetter(page);
      };
      for (let i = 0; i < warmUp; i++) await cycle();
      await idle(page);
      const before = await usedHeap(cdp);
      for (let i = 0; i < cycles; i++) await cycle();
      await idle(page);
      const after = await usedHeap(cdp);
      return { before, after, growth: after - before, cycles };
    },
    sum: ([only]) => only,
    resolve: false,
  });
}
