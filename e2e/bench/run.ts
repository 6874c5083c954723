/*
 * Runs the whole benchmark as one script, handing each step's result to the next: the built client
 * folder feeds the size figures and the service, and one signed-in session and one browser serve
 * all the timed passes. Single measurements may fail without ending the run, while a failure in
 * building, serving, signing in or launching the browser aborts it. The temporary folder and the
 * browser are module state, so that both the normal end and a signal handler can clean them up.
 * The exit code is 0 when no row fails, 1 when a row's verdict is FAIL, 2 when the run aborts and
 * 130 after SIGINT or SIGTERM.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser';
import { buildClient } from './build';
import { measureColdStart, type ColdStart, type ColdStartTarget } from './coldStart';
import { hasChineseFont } from './fonts';
import { lecturerRows } from './lecturerRows';
import { lecturerRuns } from './lecturerRuns';
import { measureMemory, type MemoryPass } from './memory';
import { median } from './metrics';
import { stopAll } from './processes';
import { buildRows, formatTable, verdict, type SizeFigures } from './report';
import { startService } from './service';
import { FLOOR_PAGE, MEMORY_ROUNDS, ORIGIN, PHONE, REPO_ROOT, RESULTS_DIR, RUNS, THROTTLING } from './settings';
import { signInDemoLecturer, type StoredSession } from './signIn';
import { measureWarmStarts, warmStartRows, type WarmStarts } from './warmStart';

// npm run bench: build, serve, sign in, measure, print the table, write it as JSON,
// and stop everything that was started, whatever happens on the way.

interface SizeBudgetModule {
  measure(dist: string): SizeFigures;
}

/**
 * Goes to stderr, so stdout carries just the table and the path of the results file.
 */
function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

async function measureSize(clientDir: string): Promise<SizeFigures> {
  // The size-budget script is plain JavaScript; its measure() is the one definition of the bytes rows.
  const script = pathToFileURL(path.join(REPO_ROOT, 'scripts', 'size-budget.mjs')).href;
  // The cast is unchecked: if the script stops exporting `measure`, this compiles and breaks only
  // at run time.
  const sizeBudget = (await import(script)) as SizeBudgetModule;
  return sizeBudget.measure(clientDir);
}

/** A measurement that fails is reported and left out, so the table still shows every row (as n/a). */
async function attempt<T>(label: string, measure: () => Promise<T>, into: T[]): Promise<void> {
  // Only a success is pushed, so `into` can end up shorter than the number of runs, or empty. With
  // 5 runs and one failure, the median is taken over 4 values.
  try {
    into.push(await measure());
  } catch (error) {
    progress(`${label} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function coldStarts(browser: Browser, clientDir: string, session: StoredSession, size: SizeFigures) {
  const app: ColdStartTarget = { url: `${ORIGIN}/`, clientDir, session, inlineJsBytes: size.inlineJs };
  const floor: ColdStartTarget = { url: `${ORIGIN}/${FLOOR_PAGE}`, clientDir, session, bypassCSP: true };
  // One unrecorded load of each first, so the service's first queries do not land on run one.
  const warmUp: ColdStart[] = [];
  // `warmUp` is never read; it is there because `attempt` needs somewhere to push. A failed
  // warm-up is reported and the recorded runs still go ahead.
  await attempt('warm-up of the workbench', () => measureColdStart(browser, app), warmUp);
  await attempt('warm-up of the floor page', () => measureColdStart(browser, floor), warmUp);
  const results = { app: [] as ColdStart[], floor: [] as ColdStart[] };
  // Interleaved, so a slow minute of the machine hits both sides alike.
  for (let run = 1; run <= RUNS; run += 1) {
    progress(`cold start ${run}/${RUNS}`);
    await attempt(`workbench cold start ${run}`, () => measureColdStart(browser, app), results.app);
    await attempt(`floor page ${run}`, () => measureColdStart(browser, floor), results.floor);
  }
  return results;
}

async function memoryPasses(browser: Browser, session: StoredSession): Promise<MemoryPass[]> {
  const passes: MemoryPass[] = [];
  for (let run = 1; run <= RUNS; run += 1) {
    progress(`memory pass ${run}/${RUNS} (${MEMORY_ROUNDS} rounds)`);
    await attempt(`memory pass ${run}`, () => measureMemory(browser, session), passes);
  }
  return passes;
}

function writeResults(content: unknown): string {
  mkdirSync(RESULTS_DIR, { recursive: true });
  // Colons are not allowed in Windows file names: 2030-01-02T03:04:05.678Z becomes
  // 2030-01-02T03-04-05-678Z, which still sorts by time.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = path.join(RESULTS_DIR, `bench-${stamp}.json`);
  // JSON has no NaN, so a row without a value is written as null.
  writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
  return file;
}

const workDir = mkdtempSync(path.join(tmpdir(), 'lumivo-bench-'));
let browser: Browser | undefined;

async function cleanUp(): Promise<void> {
  // Unset if the run stopped before the launch. A failing close is swallowed so the processes are
  // still stopped and the folder removed.
  await browser?.close().catch(() => undefined);
  await stopAll();
  // Last, because the service works from the client and data folders in here. `force` lets a
  // second call, from a signal during `main`, find the folder already gone.
  rmSync(workDir, { recursive: true, force: true });
}

async function main(): Promise<number> {
  const clientDir = path.join(workDir, 'client');
  try {
    progress('building the client');
    await buildClient(clientDir);
    const size = await measureSize(clientDir);
    progress('starting the local service');
    const dataDir = path.join(workDir, 'data');
    await startService(clientDir, dataDir);
    const session = await signInDemoLecturer();
    const chineseFont = hasChineseFont();
    if (chineseFont === false) progress('warning: no font for Chinese on this machine (Debian: fonts-noto-cjk); every figure includes the browser searching its fonts for each new character, which a phone never does');
    browser = await launchChromium();
    const { app, floor } = await coldStarts(browser, clientDir, session, size);
    const lecturer = await lecturerRuns({ browser, clientDir, dataDir, session, attempt, progress });
    const memory = await memoryPasses(browser, session);
    progress(`warm starts online and offline (${RUNS} each)`);
    const warm: WarmStarts[] = [];
    // One attempt covers all warm starts, so a single failure drops the lot and the rows fall back
    // to empty lists.
    await attempt('warm starts', () => measureWarmStarts(browser!, session), warm);
    const rows = [
      ...lecturerRows(lecturer, median(floor.map((run) => run.listShownMs))),
      ...buildRows({ app, floor, memory, size }),
      ...warmStartRows(warm[0] ?? { online: [], offline: [] }),
    ];
    process.stdout.write(`\n${formatTable(rows)}\n\n`);
    const file = writeResults({
      measuredAt: new Date().toISOString(),
      browser: browser.version(),
      chineseFont,
      phone: PHONE,
      throttling: THROTTLING,
      runs: RUNS,
      memoryRounds: MEMORY_ROUNDS,
      rows: rows.map((row) => ({ ...row, result: verdict(row) })),
      raw: { app, floor, lecturer, memory, size, warm: warm[0] ?? null },
    });
    process.stdout.write(`written to ${path.relative(REPO_ROOT, file)}\n`);
    return rows.some((row) => verdict(row) === 'FAIL') ? 1 : 0;
  } finally {
    // Awaited before the exit code is passed on, since `process.exit` below would cut unfinished
    // cleaning short.
    await cleanUp();
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` restores the default handling afterwards, so a second Ctrl+C ends a hanging clean-up at
  // once.
  process.once(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    progress(`failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  },
);
