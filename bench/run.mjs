// npm run bench: measures the built game (dist/) against a bare React page and a
// static page that draw the same elements, under 4x CPU throttling, and writes
// the table to bench/last-report.md (ignored by git: its figures belong to the machine).
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startStaticServer } from "../e2e/staticServer.mjs";
import { CpuThrottle, launchBrowser, Viewport } from "./browser.mjs";
import { initialBytes } from "./bytes.mjs";
import { outsideLog } from "./fakes.mjs";
import { buildFloors } from "./floors/build.mjs";
import { coldStart, dragMoves, heapGrowth, keystrokes, optionTaps, rowTaps, tileTaps } from "./measure.mjs";
import { buildReport, markdown } from "./report.mjs";
import { median } from "./stats.mjs";
import { floorTarget, gameTarget } from "./targets.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
const count = (name, fallback) => {
  const value = Number.parseInt(process.env[name] ?? "", 10);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

const Samples = {
  coldRuns: count("BENCH_COLD_RUNS", 7),
  taps: Math.max(50, count("BENCH_TAPS", 60)),
  moves: count("BENCH_MOVES", 100),
  cycles: 50,
  warmUp: 5,
};
// A long letter, so the country screen has rows below the fold, and five of its countries for the Solo list.
const Letter = "S";
const FoundInSolo = ["Spain", "Sweden", "Senegal", "Serbia", "Singapore"];

const log = (line) => process.stderr.write(`${line}\n`);

async function figure(label, take) {
  const started = performance.now();
  try {
    const value = await take();
    log(`  ${label}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    return value;
  } catch (error) {
    log(`  ${label}: FAILED: ${firstLine(error)}`);
    return { error: firstLine(error) };
  }
}

const firstLine = (error) => String(error?.message ?? error).split("\n")[0];

async function main() {
  // BENCH_DIST measures another build of the game than dist/.
  const dist = resolve(process.env.BENCH_DIST ?? join(here, "..", "dist"));
  if (!existsSync(join(dist, "index.html"))) throw new Error(`${dist}/index.html is missing: run vite build first`);

  const floorDir = mkdtempSync(join(tmpdir(), "velmora-floors-"));
  const closers = [() => rmSync(floorDir, { recursive: true, force: true })];
  try {
    log("Building the floors");
    const floorPages = await buildFloors(floorDir, Letter);
    const game = await startStaticServer({ root: dist });
    closers.push(() => game.close());
    const floors = await startStaticServer({ root: floorDir });
    closers.push(() => floors.close());
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const outside = outsideLog();

    const targets = {
      game: gameTarget(game.url),
      react: floorTarget("React floor", `${floors.url}${floorPages.react}`),
      static: floorTarget("Static floor", `${floors.url}${floorPages.static}`),
    };
    const keys = Object.keys(targets);
    const results = Object.fromEntries(keys.map((key) => [key, {}]));

    log(`Cold start, ${Samples.coldRuns} fresh contexts per page, taken in turns`);
    const cold = Object.fromEntries(keys.map((key) => [key, []]));
    const coldFailed = {};
    for (let run = 0; run < Samples.coldRuns; run++) {
      for (const key of keys.filter((candidate) => !coldFailed[candidate])) {
        try {
          cold[key].push(await coldStart(browser, outside, targets[key]));
        } catch (error) {
          coldFailed[key] = firstLine(error);
        }
      }
    }
    for (const key of keys) {
      results[key].cold = coldFailed[key]
        ? { error: coldFailed[key] }
        : {
            firstTile: median(cold[key].map((sample) => sample.firstTile)),
            contentful: median(cold[key].map((sample) => sample.contentful ?? Number.NaN)),
          };
    }

    for (const key of keys) {
      const target = targets[key];
      log(target.name);
      const r = results[key];
      r.tile = await figure("tile taps", () => tileTaps(browser, outside, target, Samples.taps));
      r.row = await figure("row taps", () => rowTaps(browser, outside, target, Samples.taps, Letter));
      r.option = await figure("option taps", () => optionTaps(browser, outside, target, Samples.taps));
      r.key = await figure("keystrokes", () => keystrokes(browser, outside, target, Samples.taps, Letter, FoundInSolo));
      r.drag = await figure("drag", () => dragMoves(browser, outside, target, Samples.moves, Letter));
      r.heap = await figure("heap", () => heapGrowth(browser, outside, target, Samples.cycles, Letter, Samples.warmUp));
    }
    results.game.bytes = initialBytes(dist, "index.html");
    results.react.bytes = initialBytes(floorDir, floorPages.react);
    results.static.bytes = initialBytes(floorDir, floorPages.static);

    const names = Object.fromEntries(keys.map((key) => [key, targets[key].name]));
    const { table, verdicts, allPass } = buildReport(results, names, Samples);
    const text = markdown({
      table,
      verdicts,
      context: contextLines(browser.version(), outside, results),
      notes: Notes,
    });
    writeFileSync(join(here, "last-report.md"), text);
    process.stdout.write(`\n${text}`);
    log("Written to bench/last-report.md");
    return allPass && !keys.some((key) => Object.values(results[key]).some((value) => value?.error)) ? 0 : 1;
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

function contextLines(version, outside, results) {
  const hosts = (map) => [...map].map(([host, times]) => `${host} ×${times}`).join(", ") || "none";
  const lines = [
    `${new Date().toISOString().slice(0, 10)}, Chromium ${version} headless, software rendering, CPU throttled ${CpuThrottle}× (CDP Emulation.setCPUThrottlingRate), window ${Viewport.width}×${Viewport.height} at 1 device pixel per CSS pixel.`,
    `Each page is served from dist/ (or the floors' build) by e2e/staticServer.mjs on 127.0.0.1, without compression; nothing reaches the internet. Outside requests faked: ${hosts(outside.faked)}; refused: ${hosts(outside.refused)}.`,
  ];
  const outsideScripts = results.game.bytes.outside;
  if (outsideScripts.length)
    lines.push(`The game's page also loads, from outside, not counted: ${outsideScripts.join(", ")}.`);
  for (const [key, result] of Object.entries(results)) {
    for (const [name, value] of Object.entries(result)) {
      if (value?.error) lines.push(`Not measured, ${key} ${name}: ${value.error}`);
    }
  }
  return lines;
}

const Notes = [
  "React floor: the same tiles, popup and rows drawn by react/react-dom alone from src/state/countries.json, with component state only (its tiles, too, show found/total once anything is found). Static floor: the same markup as plain HTML; a tiny inline script toggles a class per tap. Both load the game's own stylesheet and fonts.",
  "Cold start: a fresh browser context per run, the three pages taken in turns; from navigation start (the origin of performance.now()) to the end of the paint that follows the first .LetterBox entering the page (a MutationObserver, then a message posted from requestAnimationFrame, which runs once that frame's main-thread rendering is done).",
  "Tap or keystroke → next paint: for each input event of a tap (pointerdown, pointerup, click) or keystroke (keydown, input, keyup), from its dispatch (performance.now() in a capture listener on window) to the end of the paint after its handlers, found as above; a sample is the largest over its events, as Interaction to Next Paint takes it. This includes the wait for the display's next frame, 0 to 16.7 ms at 60 Hz, which no page can shorten: see the static floor.",
  "The page's own work: the same interval less that wait, i.e. the handlers' time (capture to bubble listener on window, React's render of a tap included) plus the rendering update from its frame's start to the end of its paint. The 16.7 ms budget is checked on its p95: the tap's work and the frame that shows it fit in one frame.",
  "Tile taps open the letters in the window in turn and close each with its Back button before the next; row taps mark and unmark the countries of S in Host mode; filter taps set and clear each band in turn; keystrokes type and erase 'swed' in Solo mode on S with five of its countries found. Between samples the page runs two more frames. p95 is nearest-rank.",
  "Drag: Performance.getMetrics ScriptDuration before and after the moves of one mouse drag on the country screen's header, every move past the 10 px threshold and under the 80 px closing distance, divided by the number of moves.",
  "Initial JavaScript and CSS: every script, module preload and stylesheet that the page's HTML names, plus its inline code, each gzipped on its own (zlib, default level). Outside scripts are listed above, not counted.",
  `Heap: ${Samples.warmUp} unmeasured openings and closings of S first; then console entries discarded, garbage collected (HeapProfiler.collectGarbage) and Runtime.getHeapUsage read before and after ${Samples.cycles} more. 1 MB = 1,000,000 bytes.`,
];

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
