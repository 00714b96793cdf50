// One function per figure. Each opens its own fresh, throttled page.
import { openPage } from "./browser.mjs";
import { median, percentile } from "./stats.mjs";

const StateTimeoutMs = 30_000;
const TapTypes = ["pointerdown", "pointerup", "click"];
const KeyTypes = ["keydown", "input", "keyup"];

/** Letters page drawn and the start-up's requests done. */
async function ready(page, url) {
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
function idle(page) {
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
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
      ),
  );
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${locator}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Centres of the elements matching `selector` that lie wholly in the window, under any fixed header. */
function visibleCentres(page, selector, holder) {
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

async function timed(page, types, act) {
  await page.evaluate(() => window.__velmoraBench.start());
  await act();
  return page.evaluate(({ types, timeout }) => window.__velmoraBench.latency(types, timeout), {
    types,
    timeout: StateTimeoutMs,
  });
}

function summary(samples) {
  const spread = (values) => ({ median: median(values), p95: percentile(values, 95) });
  return {
    toPaint: spread(samples.map((sample) => sample.toPaint)),
    work: spread(samples.map((sample) => sample.work)),
    count: samples.length,
  };
}

async function withPage(browser, outside, target, body) {
  const { context, page, cdp } = await openPage(browser, outside);
  try {
    await ready(page, target.url);
    return await body(page, cdp);
  } finally {
    await context.close();
  }
}

/** Navigation start to the paint after the first tile enters the page, and first contentful paint. */
export async function coldStart(browser, outside, target) {
  const { context, page } = await openPage(browser, outside);
  try {
    await page.goto(target.url, { waitUntil: "load" });
    return await page.evaluate(async (timeout) => {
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
      return { firstTile, contentful };
    }, StateTimeoutMs);
  } finally {
    await context.close();
  }
}

/** Taps the tiles in the window in turn; each opens its letter, which is closed again before the next tap. */
export function tileTaps(browser, outside, target, count) {
  return withPage(browser, outside, target, async (page) => {
    const tiles = await visibleCentres(page, ".LetterBox");
    if (tiles.length === 0) throw new Error("no tile in the window");
    const samples = [];
    for (let i = 0; i < count; i++) {
      const { x, y } = tiles[i % tiles.length];
      samples.push(await timed(page, TapTypes, () => page.mouse.click(x, y)));
      await page.locator(".SwipeablePage").waitFor({ state: "visible", timeout: StateTimeoutMs });
      await page.locator(".CountryBox").first().waitFor({ timeout: StateTimeoutMs });
      await target.closeLetter(page);
      await idle(page);
    }
    return summary(samples);
  });
}

/** Taps the rows of one letter in turn, each marking or unmarking its country (Host mode). */
export function rowTaps(browser, outside, target, count, letter) {
  return withPage(browser, outside, target, async (page) => {
    await target.openLetter(page, letter);
    const rows = await visibleCentres(page, ".CountryBox", ".CountriesHolder");
    if (rows.length === 0) throw new Error("no country row in the window");
    const samples = [];
    for (let i = 0; i < count; i++) {
      const { x, y } = rows[i % rows.length];
      samples.push(await timed(page, TapTypes, () => page.mouse.click(x, y)));
      await idle(page);
    }
    return summary(samples);
  });
}

// Each choice is tapped twice: once to set the filter, once to clear it, so every other tap redraws all tiles.
const FilterTaps = ["Easy", "Easy", "Medium", "Medium", "Hard", "Hard"];

/** Taps the Filter popup's options. */
export function optionTaps(browser, outside, target, count) {
  return withPage(browser, outside, target, async (page) => {
    await page.locator(".FilterButton").click();
    await page.locator(".FilterOption").first().waitFor({ state: "visible", timeout: StateTimeoutMs });
    const samples = [];
    for (let i = 0; i < count; i++) {
      const { x, y } = await centreOf(page.locator(`.FilterOption.${FilterTaps[i % FilterTaps.length]}`));
      samples.push(await timed(page, TapTypes, () => page.mouse.click(x, y)));
      await idle(page);
    }
    return summary(samples);
  });
}

// Typed and taken back, never five letters long, so no keystroke finds a country.
const Keys = ["s", "w", "e", "d", "Backspace", "Backspace", "Backspace", "Backspace"];

/** Keystrokes in the Solo search bar, with a few countries of the letter found first so the list has rows to order. */
export function keystrokes(browser, outside, target, count, letter, found) {
  return withPage(browser, outside, target, async (page) => {
    await target.useSolo(page);
    await target.openLetter(page, letter, { rows: false });
    await target.findBySearch(page, found);
    await page.locator(".SearchBar input").click();
    await idle(page);
    const samples = [];
    for (let i = 0; i < count; i++) {
      samples.push(await timed(page, KeyTypes, () => page.keyboard.press(Keys[i % Keys.length])));
      await idle(page);
    }
    return summary(samples);
  });
}

/** Script time per reported move of a mouse drag on the country screen, kept under the closing distance. */
export function dragMoves(browser, outside, target, moves, letter) {
  return withPage(browser, outside, target, async (page, cdp) => {
    await target.openLetter(page, letter);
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
  });
}

async function usedHeap(cdp) {
  // The inspector keeps logged objects alive; drop them so only the page's own memory counts.
  await cdp.send("Runtime.discardConsoleEntries");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Heap growth over `cycles` openings and closings of a letter, after a few unmeasured ones warm the caches. */
export function heapGrowth(browser, outside, target, cycles, letter, warmUp) {
  return withPage(browser, outside, target, async (page, cdp) => {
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
  });
}
