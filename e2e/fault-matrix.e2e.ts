import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PAGES } from '../app/src/pages';
import { expectRowHolds, runCells, type CellOutcome, type CellVisit } from './quality/cellRun';
import { NOT_FAULTED, runFaultCell } from './quality/faultCell';
import { FAULTS, type Fault } from './quality/faults';
import { separateKnownFaults } from './quality/knownFaults';
import { SCREENS } from './screens';
import { expect, test } from './support/test';

// Every screen row under every fault: no error, no blank or frozen screen,
// only the standard toasts and the screen's own, and a retry that brings the
// content.

const APP_SOURCE = resolve(dirname(fileURLToPath(import.meta.url)), '../app/src');

// The cells report what went wrong in words; traces of some hundred contexts would only slow them down.
test.use({ trace: 'off', screenshot: 'off' });

let outcomes = new Map<string, CellOutcome[]>();

test.beforeAll(async ({ browser, playwright }, testInfo) => {
  const request = await playwright.request.newContext();
  // The slow answers first, so the rest fill the time they wait.
  const cells = SCREENS.flatMap((row) => FAULTS.map((fault) => ({ row, name: fault.name, item: fault })))
    .sort((a, b) => Number(b.name === 'slow answer') - Number(a.name === 'slow answer'));
  // The matrix grows with every screen: give each cell its share of time rather than one fixed limit.
  testInfo.setTimeout(Math.max(240_000, cells.length * 2_000));
  const visit: CellVisit<Fault> = async (context, api, { row, item: fault }, note) =>
    separateKnownFaults(row.name, fault.name, await runFaultCell(context, api, row, fault, note));
  outcomes = await runCells<Fault>(browser, request, testInfo, cells, visit);
  // A visit whose calls all went out before its fault was in place tested nothing: it gets one more visit.
  const untested = cells.filter((cell) => outcomes.get(cell.row.name)?.find((outcome) => outcome.name === cell.name)?.problems.some((problem) => problem.startsWith(NOT_FAULTED)));
  const again = untested.length > 0 ? await runCells<Fault>(browser, request, testInfo, untested, visit) : new Map<string, CellOutcome[]>();
  for (const [row, visited] of again) {
    outcomes.set(row, (outcomes.get(row) ?? []).map((outcome) => visited.find((next) => next.name === outcome.name) ?? outcome));
  }
  await request.dispose();
});

test('every screen that is built has a row with a state, and the rows have names of their own', () => {
  const built = PAGES.map((entry) => entry.path).filter((path) => {
    const file = resolve(APP_SOURCE, `${path}.vue`);
    return existsSync(file) && !readFileSync(file, 'utf8').includes('PagePlaceholder');
  });
  const withState = new Set(SCREENS.filter((row) => row.states.length > 0).map((row) => row.path));
  expect(built.filter((path) => !withState.has(path))).toEqual([]);
  const names = SCREENS.map((row) => row.name);
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});

// One test judges every row, each as a soft check: a failing row must not make
// Playwright restart the worker, which would run every cell again.
test('every screen holds under every fault', () => {
  for (const row of SCREENS) expectRowHolds(test.info(), outcomes.get(row.name), FAULTS.length, row.name);
});
