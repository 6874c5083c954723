/*
 * Checks which verdict a row gets at and around its budget, by running made-up figures through the
 * real row building. The helpers supply a complete set of passing results, each case replaces one
 * part of it, and the verdict is then looked up by the start of the row's name. Two further tests
 * cover the median over several runs and a measure that has no value.
 */
import { describe, expect, it } from 'vitest';
import type { ColdStart } from './coldStart';
import type { MemoryPass } from './memory';
import { buildRows, formatTable, verdict, type BenchResults } from './report';

const KB = 1024;
const MB = 1024 * 1024;

/**
 * The defaults keep every budget that reads them, with 58 + 15 KB landing exactly on the 73 KB
 * limit, so a FAIL comes from what a case overrides.
 */
function coldStart(overrides: Partial<ColdStart>): ColdStart {
  return {
    listShownMs: 1000,
    firstContentfulPaintMs: 400,
    largestContentfulPaintMs: 600,
    totalBlockingTimeMs: 0,
    cumulativeLayoutShift: 0,
    jsGzipBytes: 58 * KB,
    cssGzipBytes: 15 * KB,
    jsCssWireBytes: 73 * KB,
    resources: [],
    ...overrides,
  };
}

/**
 * The first round is the same sample as the start, so growth after it equals the total growth
 * here.
 */
function memoryPass(heapGrowth: number, nodesBefore: number, nodesAfter: number): MemoryPass {
  const before = { heapBytes: 10 * MB, domNodes: nodesBefore, liveElements: 0 };
  return { before, afterFirstRound: before, after: { heapBytes: 10 * MB + heapGrowth, domNodes: nodesAfter, liveElements: 0 } };
}

/**
 * The merge is shallow: a case that passes `size` or `memory` must give the whole value.
 */
function results(overrides: Partial<BenchResults>): BenchResults {
  return {
    app: [coldStart({})],
    floor: [coldStart({ listShownMs: 1000 })],
    memory: [memoryPass(0, 1000, 1000)],
    size: { firstJs: 60 * KB, inlineJs: 5 * KB, firstCss: 20 * KB, pages: [{ page: 'src/pages/workbench/index.vue', bytes: 10 * KB }], fullVant: [] },
    ...overrides,
  };
}

/**
 * Takes the first row whose name starts with the text, so the budgeted 'JS heap growth' has to
 * come before 'JS heap growth after the first round', which has no budget and would give an empty
 * verdict.
 */
function resultOf(rows: ReturnType<typeof buildRows>, name: string): string {
  const row = rows.find((candidate) => candidate.name.startsWith(name));
  if (!row) throw new Error(`no row ${name}`);
  return verdict(row);
}

describe('bench budgets', () => {
  it.each([
    ['list / floor', { app: [coldStart({ listShownMs: 1000 })] }, 'pass'],
    ['list / floor', { app: [coldStart({ listShownMs: 1010 })] }, 'FAIL'],
    ['total blocking time', { app: [coldStart({ totalBlockingTimeMs: 99 })] }, 'pass'],
    ['total blocking time', { app: [coldStart({ totalBlockingTimeMs: 100 })] }, 'FAIL'],
    ['cumulative layout shift', { app: [coldStart({ cumulativeLayoutShift: 0.05 })] }, 'FAIL'],
    ['JS+CSS loaded before list', { app: [coldStart({ jsGzipBytes: 58 * KB, cssGzipBytes: 15 * KB })] }, 'pass'],
    ['JS+CSS loaded before list', { app: [coldStart({ jsGzipBytes: 58 * KB, cssGzipBytes: 16 * KB })] }, 'FAIL'],
    ['JS heap growth', { memory: [memoryPass(2 * MB, 1000, 1000)] }, 'pass'],
    ['JS heap growth', { memory: [memoryPass(2 * MB + 1, 1000, 1000)] }, 'FAIL'],
    ['DOM node change', { memory: [memoryPass(0, 1000, 1050)] }, 'pass'],
    ['DOM node change', { memory: [memoryPass(0, 1000, 1051)] }, 'FAIL'],
    ['DOM node change', { memory: [memoryPass(0, 1000, 940)] }, 'FAIL'],
    ['largest page chunk', { size: { firstJs: 0, inlineJs: 0, firstCss: 0, pages: [{ page: 'src/pages/a.vue', bytes: 31 * KB }], fullVant: [] } }, 'FAIL'],
    ['full Vant stylesheet', { size: { firstJs: 0, inlineJs: 0, firstCss: 0, pages: [], fullVant: ['assets/index.css'] } }, 'FAIL'],
  ] as const)('%s: %j is %s', (name, overrides, expected) => {
    expect(resultOf(buildRows(results(overrides)), name)).toBe(expected);
  });

  it('takes medians over the runs, so one slow run does not decide', () => {
    // The app's median is 950 and the floor's 1000, hence 0.95; a mean would let the 5000 ms run
    // push the ratio above 1.
    const app = [800, 950, 5000].map((listShownMs) => coldStart({ listShownMs }));
    const rows = buildRows(results({ app, floor: [900, 1000, 1000].map((listShownMs) => coldStart({ listShownMs })) }));
    expect(rows.find((row) => row.name === 'list / floor')?.value).toBeCloseTo(0.95, 10);
    expect(resultOf(rows, 'list / floor')).toBe('pass');
  });

  it('marks a measure that produced no value as failed, not passed', () => {
    // No memory pass leaves NaN in the memory rows, which must show as n/a and still fail.
    const rows = buildRows(results({ memory: [] }));
    expect(resultOf(rows, 'JS heap growth')).toBe('FAIL');
    expect(formatTable(rows)).toContain('n/a');
  });
});
