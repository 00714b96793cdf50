// npm run bench: measures the built game (dist/) beside a byte-for-byte copy of itself
// (the identical-build control), an optional baseline build (BENCH_BASELINE), a bare
// React page and a static page that draw the same elements, under 4x CPU throttling,
// and writes the table to bench/last-report.md.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startStaticServer } from "../e2e/staticServer.mjs";
import { CpuThrottle, launchBrowser, Viewport } from "./browser.mjs";
import { initialBytes } from "./bytes.mjs";
import { exitWith } from "./exitWith.mjs";
import { outsideLog } from "./fakes.mjs";
import { buildFloors } from "./floors/build.mjs";
import { coldStarts, dragMoves, heapGrowth, keystrokes, optionTaps, rowTaps, tileTaps } from "./measure.mjs";
import { buildReport, markdown } from "./report.mjs";
import { floorTarget, gameTarget } from "./targets.mjs";

/**
 * Taken from the module's own URL, so the default dist/ and last-report.md are found whatever
 * folder the command is started from.
 */
const here = fileURLToPath(new URL(".", import.meta.url));
/**
 * Reads a positive whole number from the environment. Unset, non-numeric, zero and negative values
 * give the fallback, while parseInt keeps a leading number: "12" and "12.9" both give 12, "0"
 * gives the fallback.
 */
const count = (name, fallback) => {
  const value = Number.parseInt(process.env[name] ?? "", 10);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

/**
 * One object feeds both the measuring calls and the report's labels, so the counts printed are the
 * counts asked for. Taps never go below 50: BENCH_TAPS=20 still takes 50, and at 50 samples the
 * nearest-rank p95 is the 48th in order (0.95 × 50 = 47.5, rounded up), leaving two samples above
 * it.
 */
const Samples = {
  coldRuns: count("BENCH_COLD_RUNS", 7),
  taps: Math.max(50, count("BENCH_TAPS", 60)),
  moves: count("BENCH_MOVES", 100),
  cycles: 50,
  warmUp: 5,
};
// A long letter, so the country screen has rows below the fold, and five of its countries for the Solo list.
const Letter = "S";
/**
 * Each name begins with Letter, so the two change together. The notes below also spell out S and
 * 'swed' as plain text and would not follow a change here.
 */
const FoundInSolo = ["Spain", "Sweden", "Senegal", "Serbia", "Singapore"];

/**
 * Progress goes to stderr, which leaves stdout to the finished report when it is piped.
 */
const log = (line) => process.stderr.write(`${line}\n`);

/**
 * Runs one measurement and turns a throw into an { error } object instead of passing it on, so the
 * figures after it are still taken. The same object later makes the table show n/a, adds a line to
 * the context and sets the exit code to 1.
 */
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

/**
 * Keeps only the first line, since the text ends up in a one-line Markdown bullet. A thrown value
 * that is not an Error, or has no message, is turned into a string itself.
 */
const firstLine = (error) => String(error?.message ?? error).split("\n")[0];

async function main() {
  // BENCH_DIST measures another build of the game than dist/; BENCH_BASELINE names a build to compare it with.
  const dist = resolve(process.env.BENCH_DIST ?? join(here, "..", "dist"));
  // A relative path counts from the working directory. Unset or empty gives null, and every later
  // baseline step tests for that.
  const baseline = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : null;
  // Both builds are checked before any folder, server or browser is made, so a missing build ends
  // the run with nothing to clean up.
  for (const root of [dist, baseline].filter(Boolean)) {
    if (!existsSync(join(root, "index.html"))) throw new Error(`${root}/index.html is missing: run vite build first`);
  }

  const floorDir = mkdtempSync(join(tmpdir(), "velmora-floors-"));
  const copyDir = mkdtempSync(join(tmpdir(), "velmora-copy-"));
  // Holds one clean-up step per resource, in the order they were acquired. Whatever is opened
  // later adds its own step at once, so a failure halfway still releases what was already open.
  const closers = [
    () => rmSync(floorDir, { recursive: true, force: true }),
    () => rmSync(copyDir, { recursive: true, force: true }),
  ];
  try {
    log("Building the floors");
    const floorPages = await buildFloors(floorDir, Letter);
    // The control: the same build, byte for byte, from another folder and port.
    cpSync(dist, copyDir, { recursive: true });
    // The close step is registered before the URL is handed back, so a server is on the list by
    // the time anything uses it.
    const serve = async (root) => {
      const server = await startStaticServer({ root });
      closers.push(() => server.close());
      return server.url;
    };
    const gameUrl = await serve(dist);
    const copyUrl = await serve(copyDir);
    const baselineUrl = baseline && (await serve(baseline));
    const floorsUrl = await serve(floorDir);
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    // One log is shared by every measurement, so the request counts in the context lines cover the
    // whole run, not one figure or page.
    const outside = outsideLog();

    // The order of these keys matters: keys and list both follow it, and measured values are
    // matched to pages by position in it. The baseline entry exists only when a baseline was
    // named, which is how the report knows to leave its columns out.
    const targets = {
      game: gameTarget("Velmora", gameUrl),
      control: gameTarget("Velmora, same build", copyUrl),
      ...(baseline ? { baseline: gameTarget("Baseline build", baselineUrl) } : {}),
      react: floorTarget("React floor", `${floorsUrl}${floorPages.react}`),
      static: floorTarget("Static floor", `${floorsUrl}${floorPages.static}`),
    };
    const keys = Object.keys(targets);
    const list = keys.map((key) => targets[key]);
    const results = Object.fromEntries(keys.map((key) => [key, {}]));
    log(`Every page in turns: ${list.map((target) => target.name).join(", ")}`);
    // A failed measurement comes back as a single { error }, not one value per page, so it is
    // repeated for every key. Otherwise values[i] would be undefined and the failure would go
    // unreported.
    const each = (values) => {
      if (values?.error) return keys.map(() => values);
      return values;
    };

    // BENCH_ONLY=cold,tile,... takes only those figures (cold, tile, row, option, key, drag, heap).
    const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(",")) : null;
    // Shaped like a failure, so a skipped figure shows n/a and fails any budget it has.
    // contextLines recognises the opening words "not taken" and leaves it out of the failures it
    // lists, so the two texts must stay in step.
    const skipped = { error: "not taken in this run (BENCH_ONLY)" };
    // Stores one figure under results[page][name]. The name has to match both the property the
    // report reads and the word accepted in BENCH_ONLY.
    const take = async (name, label, measure) => {
      if (only && !only.has(name)) {
        for (const key of keys) results[key][name] = skipped;
        return;
      }
      const values = each(await figure(label, measure));
      keys.forEach((key, i) => {
        results[key][name] = values[i];
      });
    };
    // Each measurement is awaited before the next begins, so two never compete for the processor.
    await take("cold", `cold start, ${Samples.coldRuns} fresh contexts per page`, () =>
      coldStarts(browser, outside, list, Samples.coldRuns),
    );

    await take("tile", "tile taps", () => tileTaps(browser, outside, list, Samples.taps));
    await take("row", "row taps", () => rowTaps(browser, outside, list, Samples.taps, Letter));
    await take("option", "option taps", () => optionTaps(browser, outside, list, Samples.taps));
    await take("key", "keystrokes", () => keystrokes(browser, outside, list, Samples.taps, Letter, FoundInSolo));
    await take("drag", "drag", () => dragMoves(browser, outside, list, Samples.moves, Letter));
    await take("heap", "heap", () => heapGrowth(browser, outside, list, Samples.cycles, Letter, Samples.warmUp));

    // Sizes are read from the build folders without the browser, so BENCH_ONLY does not affect
    // them. They are taken outside figure(), so an error here ends the run without a report;
    // contextLines relies on results.game.bytes being there.
    results.game.bytes = initialBytes(dist, "index.html");
    results.control.bytes = initialBytes(copyDir, "index.html");
    if (baseline) results.baseline.bytes = initialBytes(baseline, "index.html");
    results.react.bytes = initialBytes(floorDir, floorPages.react);
    results.static.bytes = initialBytes(floorDir, floorPages.static);

    const names = Object.fromEntries(keys.map((key) => [key, targets[key].name]));
    const { table, verdicts, allPass } = buildReport(results, names, Samples);
    const text = markdown({
      table,
      verdicts,
      context: contextLines(browser.version(), outside, results, baseline),
      notes: Notes,
    });
    writeFileSync(join(here, "last-report.md"), text);
    process.stdout.write(`\n${text}`);
    log("Written to bench/last-report.md");
    // Zero needs every budget met and every figure taken. A failed drag measurement has no budget,
    // so allPass could still be true, but its error makes the result 1. A run that skips figures
    // through BENCH_ONLY also returns 1.
    return allPass && !keys.some((key) => Object.values(results[key]).some((value) => value?.error)) ? 0 : 1;
  } finally {
    // Last opened, first closed: the browser goes before the servers it loads from, and the
    // servers before the temporary folders they serve.
    for (const close of closers.reverse()) await close();
  }
}

function contextLines(version, outside, results, baseline) {
  // Turns host and count pairs into text such as "a.example ×3, b.example ×1"; an empty map gives
  // an empty string, which becomes "none".
  const hosts = (map) => [...map].map(([host, times]) => `${host} ×${times}`).join(", ") || "none";
  const lines = [
    `${new Date().toISOString().slice(0, 10)}, Chromium ${version} headless, software rendering, CPU throttled ${CpuThrottle}× (CDP Emulation.setCPUThrottlingRate), window ${Viewport.width}×${Viewport.height} at 1 device pixel per CSS pixel.`,
    `Each page is served from dist/ (or the floors' build) by e2e/staticServer.mjs on 127.0.0.1, without compression and with Cache-Control: no-store; nothing reaches the internet. Outside requests faked: ${hosts(outside.faked)}; refused: ${hosts(outside.refused)}.`,
    `"Velmora, same build" is a byte-for-byte copy of the measured build served from another folder and port: its column shows how far two identical builds drift apart in this run, so a ratio to another page means something only beyond that drift.${baseline ? ` The baseline build is ${baseline}.` : ""}`,
  ];
  const outsideScripts = results.game.bytes.outside;
  if (outsideScripts.length)
    lines.push(`The game's page also loads, from outside, not counted: ${outsideScripts.join(", ")}.`);
  // Gives a line per page and figure. As a failed measurement is copied to every page, one failed
  // drag adds four lines, or five with a baseline.
  for (const [key, result] of Object.entries(results)) {
    for (const [name, value] of Object.entries(result)) {
      if (value?.error && !value.error.startsWith("not taken"))
        lines.push(`Not measured, ${key} ${name}: ${value.error}`);
    }
  }
  return lines;
}

/**
 * Fixed text except for the warm-up and cycle counts, which come from Samples. The other details
 * are written by hand and must be edited when the measuring changes.
 */
const Notes = [
  "React floor: the same tiles, popup and rows drawn by react/react-dom alone from src/state/countries.json, with component state only (its tiles, too, show found/total once anything is found). Static floor: the same markup as plain HTML; a tiny inline script toggles a class per tap. Both load the game's own stylesheet and fonts; neither shows flags.",
  "Pages are taken in turns: cold starts one fresh context after another, and for every tap figure one page per target opened side by side, each tap taken on each page in turn, the first of each round rotating, so that a burst of other work on the machine falls on all of them alike.",
  "Paint: the end of the renderer main thread's Commit in the frame that draws the change, read from a CDP trace of the browser (devtools.timeline categories) taken over the runs; a probe in each page (bench/probe.mjs) stamps, in page time, the input events and the requestAnimationFrame callback of that frame, and a console.timeStamp mark lines the page's clock up with the trace's. An in-page stamp after the frame (a user-blocking task) would lag it by a further frame whenever frames come back to back, as they do in the game under throttling (bench/trace-check.mjs shows by how much).",
  "Cold start: a fresh browser context per run; from navigation start (the origin of performance.now()) to the paint of the frame after the first .LetterBox enters the page (a MutationObserver).",
  "Tap or keystroke → next paint: for each input event of a tap (pointerdown, pointerup, click) or keystroke (keydown, input, keyup), from its timeStamp (when the browser took the input, so input delay and any hit-testing before dispatch count) to the paint of the first frame after its dispatch; a sample is the largest over its events, as Interaction to Next Paint takes it. This includes any wait for the display's next frame, 0 to 16.7 ms at 60 Hz, which no page can shorten: see the static floor.",
  "The page's own work: the main thread's busy time (the trace's RunTask spans) over the same interval, so a wait for the frame drops out. CPU throttling suspends the thread inside its tasks, so the two figures are close whenever the main thread is behind the display.",
  "Tile tap → rows drawn / flags drawn: from the click's timeStamp to the paint of the first frame that starts with a country row shown (checkVisibility), and with every flag picture of the list loaded (HTMLImageElement.complete; the pictures are decoded at raster, off the main thread). The floors draw their rows on the click and show no flags.",
  "Tile taps open the letters in the window in turn and close each with its Back button before the next; row taps mark and unmark the countries of S in Host mode; filter taps set and clear each band in turn; keystrokes type and erase 'swed' in Solo mode on S with five of its countries found. Between samples the page runs two more frames. p95 is nearest-rank.",
  "Drag: Performance.getMetrics ScriptDuration before and after the moves of one mouse drag on the country screen's header, every move past the 10 px threshold and under the 80 px closing distance, divided by the number of moves.",
  "Initial JavaScript and CSS: every script, module preload and stylesheet that the page's HTML names, plus its inline code, each gzipped on its own (zlib, default level). Outside scripts are listed above, not counted.",
  `Heap: ${Samples.warmUp} unmeasured openings and closings of S first; then console entries discarded, garbage collected (HeapProfiler.collectGarbage) and Runtime.getHeapUsage read before and after ${Samples.cycles} more. 1 MB = 1,000,000 bytes.`,
  "Checked against a trace: `node bench/trace-check.mjs` takes tile and row taps on each page and sets each event's dispatch-to-paint, as the benchmark takes it, beside the trace's own EventDispatch start to the end of the main thread's next Commit; it fails when they differ by more than 2 ms at the 95th percentile.",
];

// Stays last: main reads constants such as Notes, which exist only once the lines above have run.
exitWith(main);
