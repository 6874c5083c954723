import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PAGES } from '../app/src/pages';
import { runFaultCell } from './quality/faultCell';
import { FAULTS } from './quality/faults';
import { knownFault } from './quality/knownFaults';
import { inParallelContexts } from './quality/phoneContext';
import { SCREENS } from './screens';
import { expect, test } from './support/test';

// Every screen row under every fault: no error, no blank or frozen screen,
// only the standard toasts and the screen's own, and a retry that brings the
// content. All cells run at once (each in a context of its own) before the
// tests, which then judge one row each.

const APP_SOURCE = resolve(dirname(fileURLToPath(import.meta.url)), '../app/src');
/** Visits open at once against the one service. */
const CONCURRENCY = 16;

interface CellOutcome {
  fault: string;
  problems: string[];
}

const outcomes = new Map<string, CellOutcome[]>();

// The cells report what went wrong in words; traces of some hundred contexts would only slow them down.
test.use({ trace: 'off', screenshot: 'off' });

test.beforeAll(async ({ browser, playwright }, testInfo) => {
  testInfo.setTimeout(240_000);
  const request = await playwright.request.newContext();
  // The slow answers first, so the rest fill the time they wait.
  const cells = SCREENS.flatMap((row) => FAULTS.map((fault) => ({ row, fault })))
    .sort((a, b) => Number(b.fault.name === 'slow answer') - Number(a.fault.name === 'slow answer'));
  const results = await inParallelContexts(browser, testInfo, cells, CONCURRENCY, async (context, { row, fault }) => ({
    row: row.name,
    fault: fault.name,
    problems: await runFaultCell(context, request, row, fault).catch((error: Error) => [`the cell stopped: ${error.message}`]),
  }));
  await request.dispose();
  for (const { row, ...outcome } of results) outcomes.set(row, [...(outcomes.get(row) ?? []), outcome]);
});

test('every screen that is built has a row, and the rows have names of their own', () => {
  const built = PAGES.map((entry) => entry.path).filter((path) => {
    const file = resolve(APP_SOURCE, `${path}.vue`);
    return existsSync(file) && !readFileSync(file, 'utf8').includes('PagePlaceholder');
  });
  const covered = new Set(SCREENS.map((row) => row.path));
  expect(built.filter((path) => !covered.has(path))).toEqual([]);
  const names = SCREENS.map((row) => row.name);
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});

for (const row of SCREENS) {
  test(`${row.name} holds under every fault`, () => {
    const failing: CellOutcome[] = [];
    for (const { fault, problems } of outcomes.get(row.name) ?? []) {
      const unknown = problems.filter((problem) => {
        const why = knownFault(row.name, fault, problem);
        if (why) test.info().annotations.push({ type: 'known fault', description: `${fault}: ${problem} (${why})` });
        return why === null;
      });
      if (unknown.length > 0) failing.push({ fault, problems: unknown });
    }
    expect(outcomes.get(row.name)).toHaveLength(FAULTS.length);
    expect(failing).toEqual([]);
  });
}
