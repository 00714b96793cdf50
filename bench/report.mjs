// The results as one Markdown table, each figure beside its two floors, with the budgets checked.

export const Budgets = {
  coldStartRatio: 1.5,
  tapP95Ms: 16.7,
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
    .map((value, i) => (floor[i] > 0 && Number.isFinite(value) ? `${(value / floor[i]).toFixed(1)}×` : "—"))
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
      budget: ([, p95]) => ({ pass: p95 <= Budgets.tapP95Ms, text: `p95 ≤ ${Budgets.tapP95Ms} ms` }),
    },
  ];
  return [
    {
      label: `Cold start to first tile drawn, median of ${samples.coldRuns}`,
      unit: ms,
      read: (r) => [r.cold.firstTile],
      budget: ([game], [reactFloor]) => ({
        pass: game <= Budgets.coldStartRatio * reactFloor,
        text: `≤ ${Budgets.coldStartRatio}× React floor (${ms(Budgets.coldStartRatio * reactFloor)})`,
      }),
    },
    { label: `First contentful paint, median of ${samples.coldRuns}`, unit: ms, read: (r) => [r.cold.contentful] },
    ...tap("tile", `Tap a tile (${samples.taps}×, opens the letter)`),
    ...tap("row", `Tap a country row (${samples.taps}×)`),
    ...tap("option", `Tap a filter option (${samples.taps}×)`),
    ...tap("key", `Solo keystroke in the search bar (${samples.taps}×)`),
    { label: `Script time per drag move (${samples.moves} moves)`, unit: ms, read: (r) => [r.drag.perMove] },
    { label: "Initial JavaScript, gzip", unit: kb, read: (r) => [r.bytes.js] },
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

/** The table and whether every budget held. `results` maps "game", "react" and "static" to their figures. */
export function buildReport(results, names, samples) {
  const rows = [
    ["Figure", names.game, names.react, `${names.game} / React`, names.static, `${names.game} / static`, "Budget"],
  ];
  const verdicts = [];
  for (const { label, unit, read, budget } of figures(samples)) {
    const [game, react, plain] = ["game", "react", "static"].map((key) => safely(read, results[key]));
    let budgetCell = "";
    if (budget) {
      // NaN compares false, so a figure that could not be taken fails its budget.
      const { pass, text } = budget(game, react);
      verdicts.push({ label, pass });
      budgetCell = `${text}: **${pass ? "PASS" : "FAIL"}**`;
    }
    rows.push([
      label,
      cell(game, unit),
      cell(react, unit),
      ratios(game, react),
      cell(plain, unit),
      ratios(game, plain),
      budgetCell,
    ]);
  }
  const table = alignedTable(rows, [false, true, true, true, true, true, false]);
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
