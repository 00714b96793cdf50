// The results as one Markdown table, each figure beside the same build's, the floors' (and a baseline build's), with the budgets checked.

export const Budgets = {
  coldStartRatio: 1.3,
  initialScriptBytes: 45_000,
  heapGrowthBytes: 1_000_000,
};

const number =
  (digits, unit, scale = 1) =>
  (value) =>
    Number.isFinite(value) ? `${(value / scale).toFixed(digits)}${unit}` : "n/a";
const ms = number(1, " ms");
const kb = number(1, " kB", 1000);

/** Reads a figure's values; one that failed to be taken reads as NaN, shows n/a and fails its budget. */
function safely(read, result) {
  try {
    return read(result).map((value) => (typeof value === "number" ? value : Number.NaN));
  } catch {
    return [Number.NaN];
  }
}

const cell = (values, format) => values.map(format).join(" / ");
const ratios = (game, floor) =>
  game
    .map((value, i) => (floor[i] > 0 && Number.isFinite(value) ? `${(value / floor[i]).toFixed(2)}×` : "—"))
    .join(" / ");

/** Each figure: label, how to read its values from one page's results, their format, and its budget if it has one. */
function figures(samples) {
  const tap = (key, label) => [
    {
      label: `${label} → next paint, median / p95`,
      unit: ms,
      read: (r) => [r[key].toPaint.median, r[key].toPaint.p95],
    },
    {
      label: `${label}, the page's own work in it, median / p95`,
      unit: ms,
      read: (r) => [r[key].work.median, r[key].work.p95],
      budget: ([, p95], { react: [, reactP95] }) => ({
        pass: p95 <= reactP95,
        text: `p95 ≤ React floor's (${ms(reactP95)})`,
      }),
    },
  ];
  return [
    {
      label: `Cold start to first tile drawn, median of ${samples.coldRuns}`,
      unit: ms,
      read: (r) => [r.cold.firstTile],
      budget: ([game], { static: [plain] }) => ({
        pass: game <= Budgets.coldStartRatio * plain,
        text: `≤ ${Budgets.coldStartRatio}× static floor (${ms(Budgets.coldStartRatio * plain)})`,
      }),
    },
    {
      label: `Cold start to the page drawn in its own fonts, median of ${samples.coldRuns}`,
      unit: ms,
      read: (r) => [r.cold.fonts],
    },
    { label: `First contentful paint, median of ${samples.coldRuns}`, unit: ms, read: (r) => [r.cold.contentful] },
    ...tap("tile", `Tap a tile (${samples.taps}×, opens the letter)`),
    {
      label: "Tap a tile → its rows drawn, median / p95",
      unit: ms,
      read: (r) => [r.tile.rows.median, r.tile.rows.p95],
    },
    {
      label: "Tap a tile → its flags drawn, median / p95",
      unit: ms,
      read: (r) => [r.tile.flags.median, r.tile.flags.p95],
    },
    ...tap("row", `Tap a country row (${samples.taps}×)`),
    ...tap("option", `Tap a filter option (${samples.taps}×)`),
    ...tap("key", `Solo keystroke in the search bar (${samples.taps}×)`),
    { label: `Script time per drag move (${samples.moves} moves)`, unit: ms, read: (r) => [r.drag.perMove] },
    {
      label: "Initial JavaScript, gzip",
      unit: kb,
      read: (r) => [r.bytes.js],
      budget: ([game]) => ({ pass: game <= Budgets.initialScriptBytes, text: `≤ ${kb(Budgets.initialScriptBytes)}` }),
    },
    { label: "Initial CSS, gzip", unit: kb, read: (r) => [r.bytes.css] },
    {
      label: `Heap growth over ${samples.cycles} openings and closings of a letter`,
      unit: kb,
      read: (r) => [r.heap.growth],
      budget: ([game]) => ({ pass: game < Budgets.heapGrowthBytes, text: `< ${kb(Budgets.heapGrowthBytes)}` }),
    },
  ];
}

/** Markdown with its columns padded to one width, as the formatter leaves it; `right` marks right-aligned columns. */
function alignedTable(rows, right) {
  const width = (text) => [...text].length;
  const widths = rows[0].map((_, column) => Math.max(3, ...rows.map((row) => width(row[column]))));
  const pad = (text, column) => {
    const fill = " ".repeat(widths[column] - width(text));
    return right[column] ? fill + text : text + fill;
  };
  const line = (cells) => `| ${cells.join(" | ")} |`;
  const rule = widths.map((size, column) => (right[column] ? `${"-".repeat(size - 1)}:` : "-".repeat(size)));
  const [head, ...body] = rows;
  return [line(head.map(pad)), line(rule), ...body.map((row) => line(row.map(pad)))].join("\n");
}

/**
 * The table and whether every budget held. `results` maps "game", "control", "react",
 * "static" and, when a baseline build was measured, "baseline" to their figures. Every
 * ratio column is the game's figure over that page's.
 */
export function buildReport(results, names, samples) {
  const others = ["control", "baseline", "react", "static"].filter((key) => results[key]);
  const head = ["Figure", names.game];
  for (const key of others) head.push(names[key], `${names.game} / ${key === "control" ? "same build" : names[key]}`);
  head.push("Budget");
  const rows = [head];
  const verdicts = [];
  for (const { label, unit, read, budget } of figures(samples)) {
    const values = Object.fromEntries(["game", ...others].map((key) => [key, safely(read, results[key])]));
    let budgetCell = "";
    if (budget) {
      // NaN compares false, so a figure that could not be taken fails its budget.
      const { pass, text } = budget(values.game, values);
      verdicts.push({ label, pass });
      budgetCell = `${text}: **${pass ? "PASS" : "FAIL"}**`;
    }
    const row = [label, cell(values.game, unit)];
    for (const key of others) row.push(cell(values[key], unit), ratios(values.game, values[key]));
    row.push(budgetCell);
    rows.push(row);
  }
  const table = alignedTable(
    rows,
    head.map((_, column) => column > 0 && column < head.length - 1),
  );
  return { table, verdicts, allPass: verdicts.every((verdict) => verdict.pass) };
}

export function markdown({ table, verdicts, context, notes }) {
  const missed = verdicts.filter((verdict) => !verdict.pass).map((verdict) => verdict.label);
  return [
    "# Velmora benchmark",
    "",
    context.map((line) => `- ${line}`).join("\n"),
    "",
    table,
    "",
    missed.length ? `Budgets missed: ${missed.length} of ${verdicts.length}.` : `Budgets: all ${verdicts.length} met.`,
    "",
    "How the figures are taken:",
    "",
    notes.map((line) => `- ${line}`).join("\n"),
    "",
  ].join("\n");
}
