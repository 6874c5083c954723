import { availableParallelism } from 'node:os';
import { expect, type APIRequestContext, type Browser, type BrowserContext, type TestInfo } from '@playwright/test';
import type { ScreenRow } from '../screens/types';
import { inParallelContexts } from './phoneContext';

// The quality runs check many visits of many rows: all of them run at once
// (each visit in a context of its own) before the tests, which then judge one
// row each from what its visits found.

/** Visits open at once against the one service: one for every two cores, so the browser, the service and the build beside them keep up. */
const CONCURRENCY = Math.max(4, Math.floor(availableParallelism() / 2));
/** A visit that takes longer is stuck somewhere; it is reported as such and its context closed. */
const VISIT_DEADLINE_MS = 60_000;

export interface Cell<T> {
  row: ScreenRow;
  /** Names the visit within its row: the fault, the state. */
  name: string;
  item: T;
}

export interface Findings {
  problems: string[];
  /** Problems known and being mended elsewhere, with why; reported, not failed. */
  known: string[];
}

export interface CellOutcome extends Findings {
  name: string;
}

/** Tells the run which step a visit is at, for the report of one that gets stuck. */
export type NoteStep = (step: string) => void;

export type CellVisit<T> = (context: BrowserContext, request: APIRequestContext, cell: Cell<T>, note: NoteStep) => Promise<Findings>;

function withDeadline<R>(work: (note: NoteStep) => Promise<R>): Promise<R> {
  let step = 'starting';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`it took longer than ${VISIT_DEADLINE_MS / 1000} s, stuck at: ${step}`)), VISIT_DEADLINE_MS);
  });
  return Promise.race([work((next) => { step = next; }), deadline]).finally(() => clearTimeout(timer));
}

/** Runs every cell and returns the outcomes by row name, in the order of the cells. */
export async function runCells<T>(
  browser: Browser, request: APIRequestContext, testInfo: TestInfo, cells: readonly Cell<T>[], visit: CellVisit<T>,
): Promise<Map<string, CellOutcome[]>> {
  const results = await inParallelContexts(browser, testInfo, cells, CONCURRENCY, async (context, cell) => ({
    row: cell.row.name,
    name: cell.name,
    ...(await withDeadline((note) => visit(context, request, cell, note)).catch((error: Error) => ({ problems: [`the visit stopped: ${error.message.split('\n')[0]}`], known: [] }))),
  }));
  const byRow = new Map<string, CellOutcome[]>();
  for (const { row, ...outcome } of results) byRow.set(row, [...(byRow.get(row) ?? []), outcome]);
  return byRow;
}

/** Judges one row: its known problems go to the report, the others fail the test. */
export function expectRowHolds(testInfo: TestInfo, outcomes: readonly CellOutcome[] | undefined, cellCount: number, rowName?: string): void {
  // Named, the row is one of several judged in one test: its checks are soft so every row is judged.
  const check = rowName === undefined ? expect : expect.soft;
  const label = rowName === undefined ? '' : `${rowName}: `;
  check(outcomes, `${label}every visit of the row ran`).toHaveLength(cellCount);
  for (const { name, known } of outcomes ?? []) {
    for (const description of known) testInfo.annotations.push({ type: 'known', description: `${name}: ${description}` });
  }
  check((outcomes ?? []).filter((outcome) => outcome.problems.length > 0).map(({ name, problems }) => ({ name, problems })), `${label}no problem under any fault`).toEqual([]);
}
