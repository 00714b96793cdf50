// node bench/trace-check.mjs (after vite build): takes tile and row taps on the game and
// both floors with the browser traced, and sets, for every input event, the benchmark's
// figure beside a second reading of the same trace and beside the probe's in-page stamp:
// - benchmark: from the event's dispatch (probe) to its paint as the benchmark takes it
//   (the end of the trace's commit in the frame that ran the probe's frame callback);
// - trace: from the trace's EventDispatch start of that event to the end of the renderer
//   main thread's next Commit;
// - in-page: from the dispatch to the probe's after-paint task.
// Also the page's own work as the probe alone would estimate it beside the benchmark's
// (the main thread's busy time from the trace).
// Exits non-zero when the benchmark's figure and the trace reading differ by more than
// 2 ms at the 95th percentile.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startStaticServer } from "../e2e/staticServer.mjs";
import { launchBrowser, openPage } from "./browser.mjs";
import { exitWith } from "./exitWith.mjs";
import { outsideLog } from "./fakes.mjs";
import { buildFloors } from "./floors/build.mjs";
import { idle, interactionFigures, paintOf, ready, TapTypes, timed, visibleCentres } from "./measure.mjs";
import { median, percentile } from "./stats.mjs";
import { floorTarget, gameTarget } from "./targets.mjs";
import { markPage, timelineOf, traced } from "./trace.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
const Letter = "S";
const Taps = Number.parseInt(process.env.TRACE_TAPS ?? "", 10) || 20;
const AgreeMs = 2;

async function tracedTaps(browser, outside, target) {
  const { context, page } = await openPage(browser, outside);
  try {
    await ready(page, target.url);
    const tiles = await visibleCentres(page, ".LetterBox");
    const samples = [];
    let mark;
    const events = await traced(browser, async () => {
      mark = await markPage(page);
      for (let i = 0; i < Taps; i++) {
        const { x, y } = tiles[i % tiles.length];
        samples.push(await timed(page, TapTypes, () => page.mouse.click(x, y)));
        await page.locator(".SwipeablePage").waitFor({ state: "visible" });
        await target.closeLetter(page);
        await idle(page);
      }
      await target.openLetter(page, Letter);
      const rows = await visibleCentres(page, ".CountryBox", ".CountriesHolder");
      await idle(page);
      for (let i = 0; i < Taps; i++) {
        const { x, y } = rows[i % rows.length];
        samples.push(await timed(page, TapTypes, () => page.mouse.click(x, y)));
        await idle(page);
      }
    });
    const timeline = timelineOf(events, mark);
    if (!timeline) throw new Error("the trace lacks the page's mark");
    return { samples, timeline };
  } finally {
    await context.close();
  }
}

const describe = (values) => {
  const sizes = values.map(Math.abs);
  return `median ${median(sizes).toFixed(2)} ms, p95 ${percentile(sizes, 95).toFixed(2)} ms, largest ${Math.max(...sizes).toFixed(2)} ms`;
};

async function main() {
  const dist = join(here, "..", "dist");
  const floorDir = mkdtempSync(join(tmpdir(), "velmora-floors-"));
  const closers = [() => rmSync(floorDir, { recursive: true, force: true })];
  let agree = true;
  try {
    const floorPages = await buildFloors(floorDir, Letter);
    const game = await startStaticServer({ root: dist });
    closers.push(() => game.close());
    const floors = await startStaticServer({ root: floorDir });
    closers.push(() => floors.close());
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const outside = outsideLog();
    const targets = [
      gameTarget("Velmora", game.url),
      floorTarget("React floor", `${floors.url}${floorPages.react}`),
      floorTarget("Static floor", `${floors.url}${floorPages.static}`),
    ];
    for (const target of targets) {
      const { samples, timeline } = await tracedTaps(browser, outside, target);
      const bench = [];
      const inPage = [];
      const work = [];
      let missing = 0;
      for (const { events } of samples) {
        work.push(interactionFigures(events, null).work - interactionFigures(events, timeline).work);
        for (const event of events) {
          const dispatch = timeline.dispatch(event.type, event.dispatch);
          const commitEnd = dispatch && timeline.nextCommitEnd(dispatch.end);
          const paint = paintOf(event, timeline);
          if (!commitEnd || paint === event.paint) {
            missing++;
            continue;
          }
          const reading = commitEnd - dispatch.start;
          bench.push(paint - event.dispatch - reading);
          inPage.push(event.paint - event.dispatch - reading);
        }
      }
      console.log(
        `${target.name}: ${bench.length} events of ${samples.length} taps read both ways (${missing} not found)`,
      );
      console.log(`  benchmark's dispatch→paint less the trace's EventDispatch→next Commit end: ${describe(bench)}`);
      console.log(`  probe's in-page stamp less the same trace reading: ${describe(inPage)}`);
      console.log(`  own work estimated in the page less the trace's (main thread busy time): ${describe(work)}`);
      if (bench.length === 0 || percentile(bench.map(Math.abs), 95) > AgreeMs) agree = false;
    }
  } finally {
    for (const close of closers.reverse()) await close();
  }
  console.log(
    agree
      ? `Benchmark and trace agree within ${AgreeMs} ms.`
      : `Benchmark and trace differ by more than ${AgreeMs} ms.`,
  );
  return agree ? 0 : 1;
}

exitWith(main);
