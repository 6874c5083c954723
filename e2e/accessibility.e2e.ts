import { accessibilityFindings } from './quality/accessibility';
import { expectRowHolds, runCells, type CellOutcome } from './quality/cellRun';
import { pageProblems } from './quality/pageProblems';
import { reachState } from './quality/visit';
import { SCREENS, type ScreenState } from './screens';
import { watchContext } from './support/pageSignals';
import { test } from './support/test';

// Every main state of every screen row under axe: no serious or critical
// violation, a name for every control that shows only an icon, text contrast
// of WCAG AA. All states are checked at once before the tests judge one row each.

test.use({ trace: 'off', screenshot: 'off' });

let outcomes = new Map<string, CellOutcome[]>();

test.beforeAll(async ({ browser, playwright }, testInfo) => {
  testInfo.setTimeout(180_000);
  const request = await playwright.request.newContext();
  const cells = SCREENS.flatMap((row) => row.states.map((state) => ({ row, name: state.name, item: state })));
  outcomes = await runCells<ScreenState>(browser, request, testInfo, cells, async (context, api, { row, item: state }, note) => {
    const signals = await watchContext(context);
    const page = await context.newPage();
    note('reaching the state');
    await reachState(page, api, 'production', row, state);
    note('running axe');
    const findings = await accessibilityFindings(page);
    return { problems: [...findings.problems, ...pageProblems(signals)], known: findings.known };
  });
  await request.dispose();
});

for (const row of SCREENS.filter((entry) => entry.states.length > 0)) {
  test(`${row.name} is accessible in its main states`, () => {
    expectRowHolds(test.info(), outcomes.get(row.name), row.states.length);
  });
}
