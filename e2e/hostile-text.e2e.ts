import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectRowHolds, runCells, type CellOutcome } from './quality/cellRun';
import { fillWithPayloads, HOSTILE_DATA_SET, restoreTexts, unsafeMarkup } from './quality/hostileText';
import { pageProblems } from './quality/pageProblems';
import { reachState } from './quality/visit';
import { SCREENS, type ScreenState } from './screens';
import { watchContext } from './support/pageSignals';
import { test } from './support/test';

// Every main state of every screen row on data whose shown texts are all
// hostile payloads: no script runs (the payloads call alert, confirm and
// prompt, which the pages report), no event attribute or `javascript:` address
// reaches the DOM, no Content-Security-Policy violation.

// The shared hostile payloads live beside the repository clone.
const PAYLOAD_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../../shared/data/xss-payloads.txt');
const ROWS = SCREENS.filter((row) => row.states.length > 0);

test.use({ trace: 'off', screenshot: 'off' });
test.skip(!existsSync(PAYLOAD_FILE), 'needs ../shared/data/xss-payloads.txt beside the repository');

let outcomes = new Map<string, CellOutcome[]>();

test.beforeAll(async ({ browser, playwright }, testInfo) => {
  testInfo.setTimeout(180_000);
  const request = await playwright.request.newContext();
  const payloads = readFileSync(PAYLOAD_FILE, 'utf8').split(/\r?\n/).filter((line) => line.trim() !== '');
  await fillWithPayloads(request, payloads);
  try {
    const cells = ROWS.flatMap((row) => row.states.map((state) => ({ row, name: state.name, item: state })));
    outcomes = await runCells<ScreenState>(browser, request, testInfo, cells, async (context, api, { row, item: state }, note) => {
      const signals = await watchContext(context);
      const page = await context.newPage();
      note('reaching the state');
      await reachState(page, api, HOSTILE_DATA_SET, row, state);
      // A moment for late renders and whatever a payload might have scheduled.
      note('scanning the page');
      await page.waitForTimeout(300);
      const markup = await unsafeMarkup(page);
      return { problems: [...markup.map((found) => `unsafe markup reached the page: ${found}`), ...pageProblems(signals)], known: [] };
    });
  } finally {
    // The later tests expect the test data set as seeded.
    await restoreTexts(request);
    await request.dispose();
  }
});

for (const row of ROWS) {
  test(`${row.name} shows hostile service texts as text`, () => {
    expectRowHolds(test.info(), outcomes.get(row.name), row.states.length);
  });
}
