/*
 * Turns the figures of all runs into rows, judges each row against its budget and lays the rows
 * out as a text table. Values and limits stay in milliseconds, bytes or plain numbers throughout;
 * rounding and conversion to KB or MB happen only when a cell is written, so a verdict rests on
 * the exact value. A measure without runs travels as NaN, which prints as n/a and fails if the row
 * has a budget.
 */
import type { ColdStart } from './coldStart';
import type { MemoryPass } from './memory';
import { median } from './metrics';

// The bench table: every row with its median over the runs, the spread of the runs,
// its budget and whether it keeps it.

const KB = 1024;
const MB = 1024 * 1024;

export type Unit = 'ms' | 'KB' | 'MB' | 'ratio' | 'shift' | 'nodes' | 'percent' | 'text';

export interface Budget {
  /**
   * In the unit the value is stored in, so bytes for a KB or MB row.
   */
  limit: number;
  /** true: the value may equal the limit (≤); false: it must stay below (<). */
  inclusive: boolean;
  /** Compare the absolute value (a change either way counts). */
  either?: boolean;
  /**
   * Printed in brackets after the limit; it has no effect on the verdict.
   */
  note?: string;
}

export interface Row {
  name: string;
  unit: Unit;
  /**
   * NaN stands for a figure that could not be measured; a string is printed as it is and is not
   * compared with a budget.
   */
  value: number | string;
  spread?: readonly [number, number];
  budget?: Budget;
  /** For rows whose budget is a yes/no rule rather than a number. */
  pass?: boolean;
}

export interface SizeFigures {
  /** Inline scripts included. */
  firstJs: number;
  inlineJs: number;
  firstCss: number;
  /**
   * Must be sorted with the largest first, because only the first entry is held against the page
   * budget.
   */
  pages: readonly { page: string; bytes: number }[];
  fullVant: readonly string[];
}

export interface BenchResults {
  app: readonly ColdStart[];
  floor: readonly ColdStart[];
  memory: readonly MemoryPass[];
  size: SizeFigures;
}

export const BUDGETS = {
  listToFloorRatio: 1.0,
  totalBlockingTimeMs: 100,
  layoutShift: 0.05,
  firstScreenBytes: 73 * KB,
  pageChunkBytes: 30 * KB,
  heapGrowthBytes: 2 * MB,
  domChangePercent: 5,
} as const;

/**
 * Without runs the spread is left out, since the minimum and maximum of nothing would be Infinity
 * and -Infinity.
 */
function stat(values: number[]): { value: number; spread?: readonly [number, number] } {
  if (values.length === 0) return { value: Number.NaN };
  return { value: median(values), spread: [Math.min(...values), Math.max(...values)] };
}

export function buildRows(results: BenchResults): Row[] {
  const { app, floor, memory, size } = results;
  const of = (runs: readonly ColdStart[], pick: (run: ColdStart) => number) => stat(runs.map(pick));
  const list = of(app, (run) => run.listShownMs);
  const floorTime = of(floor, (run) => run.listShownMs);
  const largestPage = size.pages[0];
  // Growth is taken within each pass and the median comes afterwards. With 10, 20, 30 MB before
  // and 11, 25, 31 MB after, the growths are 1, 5, 1 and the row says 1 MB, where the difference
  // of the two medians would say 5.
  const heapGrowth = memory.map((pass) => pass.after.heapBytes - pass.before.heapBytes);
  // Signed: 1000 to 1050 nodes gives 5, 1000 to 940 gives -6.
  const percentChange = (from: number, to: number) => ((to - from) / from) * 100;
  const domChange = memory.map((pass) => percentChange(pass.before.domNodes, pass.after.domNodes));
  // 'list / floor' divides one median by the other, so it has no spread, and it becomes NaN when
  // either side has no runs. The JS+CSS row adds the two sizes within each run before the median
  // is taken. Row order matters to anyone who looks a row up by the start of its name.
  return [
    { name: 'time to session list', unit: 'ms', ...list },
    { name: 'floor: bare page, same three answers', unit: 'ms', ...floorTime },
    { name: 'list / floor', unit: 'ratio', value: list.value / floorTime.value, budget: { limit: BUDGETS.listToFloorRatio, inclusive: true } },
    { name: 'first contentful paint', unit: 'ms', ...of(app, (run) => run.firstContentfulPaintMs) },
    { name: 'largest contentful paint', unit: 'ms', ...of(app, (run) => run.largestContentfulPaintMs) },
    { name: 'total blocking time', unit: 'ms', ...of(app, (run) => run.totalBlockingTimeMs), budget: { limit: BUDGETS.totalBlockingTimeMs, inclusive: false } },
    { name: 'cumulative layout shift', unit: 'shift', ...of(app, (run) => run.cumulativeLayoutShift), budget: { limit: BUDGETS.layoutShift, inclusive: false } },
    { name: 'JS loaded before list (gzip)', unit: 'KB', ...of(app, (run) => run.jsGzipBytes) },
    { name: 'CSS loaded before list (gzip)', unit: 'KB', ...of(app, (run) => run.cssGzipBytes) },
    { name: 'JS+CSS loaded before list (gzip)', unit: 'KB', ...of(app, (run) => run.jsGzipBytes + run.cssGzipBytes), budget: { limit: BUDGETS.firstScreenBytes, inclusive: true } },
    { name: 'JS+CSS before list, as sent', unit: 'KB', ...of(app, (run) => run.jsCssWireBytes) },
    { name: 'first screen by build manifest (gzip)', unit: 'KB', value: size.firstJs + size.firstCss, budget: { limit: BUDGETS.firstScreenBytes, inclusive: true } },
    {
      name: `largest page chunk (gzip)${largestPage ? `: ${largestPage.page}` : ''}`,
      unit: 'KB',
      value: largestPage?.bytes ?? 0,
      budget: { limit: BUDGETS.pageChunkBytes, inclusive: true, note: 'every page' },
    },
    { name: 'full Vant stylesheet bundled', unit: 'text', value: size.fullVant.length ? `yes: ${size.fullVant.join(', ')}` : 'no', pass: size.fullVant.length === 0 },
    { name: 'JS heap before rounds', unit: 'MB', ...stat(memory.map((pass) => pass.before.heapBytes)) },
    { name: 'JS heap after rounds', unit: 'MB', ...stat(memory.map((pass) => pass.after.heapBytes)) },
    { name: 'JS heap growth', unit: 'MB', ...stat(heapGrowth), budget: { limit: BUDGETS.heapGrowthBytes, inclusive: true } },
    { name: 'JS heap growth after the first round', unit: 'MB', ...stat(memory.map((pass) => pass.after.heapBytes - pass.afterFirstRound.heapBytes)) },
    { name: 'DOM nodes before rounds', unit: 'nodes', ...stat(memory.map((pass) => pass.before.domNodes)) },
    { name: 'DOM nodes after rounds', unit: 'nodes', ...stat(memory.map((pass) => pass.after.domNodes)) },
    { name: 'DOM node change', unit: 'percent', ...stat(domChange), budget: { limit: BUDGETS.domChangePercent, inclusive: true, either: true } },
    { name: 'DOM node change after the first round', unit: 'percent', ...stat(memory.map((pass) => percentChange(pass.afterFirstRound.domNodes, pass.after.domNodes))) },
  ];
}

/**
 * A yes/no `pass` decides before any budget is looked at; a row with neither, or with a text value
 * and no `pass`, gets an empty verdict.
 */
export function verdict(row: Row): 'pass' | 'FAIL' | '' {
  if (row.pass !== undefined) return row.pass ? 'pass' : 'FAIL';
  if (!row.budget || typeof row.value !== 'number') return '';
  const { limit, inclusive, either } = row.budget;
  // With `either`, a fall counts like a rise: -6 % becomes 6 and breaks a limit of 5.
  const value = either ? Math.abs(row.value) : row.value;
  if (Number.isNaN(value)) return 'FAIL';
  // A value right on the limit decides the difference: 73 KB of 73 passes as inclusive, 100 ms of
  // 100 fails as exclusive.
  return (inclusive ? value <= limit : value < limit) ? 'pass' : 'FAIL';
}

/**
 * For display only: a ratio of 1.004 prints as 1.00 and still fails a limit of 1.
 */
function format(unit: Unit, value: number | string): string {
  if (typeof value === 'string') return value;
  if (Number.isNaN(value)) return 'n/a';
  switch (unit) {
    case 'ms': return `${Math.round(value)} ms`;
    case 'KB': return `${(value / KB).toFixed(1)} KB`;
    case 'MB': return `${(value / MB).toFixed(2)} MB`;
    case 'ratio': return value.toFixed(2);
    case 'shift': return value.toFixed(3);
    case 'nodes': return String(Math.round(value));
    // A negative number brings its own minus sign, so only the plus has to be added.
    case 'percent': return `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;
    case 'text': return String(value);
  }
}

function describeBudget(row: Row): string {
  if (row.pass !== undefined) return 'never';
  if (!row.budget) return '';
  const { limit, inclusive, either, note } = row.budget;
  const sign = either ? '±' : '';
  // The percent format puts a plus before the limit; it is stripped so that the DOM budget reads
  // '≤ ±5.0 %' and not '≤ ±+5.0 %'.
  const text = `${inclusive ? '≤' : '<'} ${sign}${format(row.unit, limit).replace(/^\+/, '')}`;
  return note ? `${text} (${note})` : text;
}

/**
 * The cells of a line follow the order of the header titles, as widths are matched by column
 * position.
 */
export function formatTable(rows: readonly Row[]): string {
  const lines = rows.map((row) => [
    row.name,
    format(row.unit, row.value),
    row.spread ? `${format(row.unit, row.spread[0])} – ${format(row.unit, row.spread[1])}` : '',
    describeBudget(row),
    verdict(row),
  ]);
  const header = ['measure', 'median', 'runs (min – max)', 'budget', 'result'];
  // Each column is as wide as its longest cell or its title, so a table without rows still gets
  // its header.
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column]!.length)));
  // Trimming removes the padding after the last filled cell, as in rows with no budget or result.
  const render = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column]!)).join('  ').trimEnd();
  return [render(header), render(widths.map((width) => '-'.repeat(width))), ...lines.map(render)].join('\n');
}
