import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import type { Query, ScreenRow } from '../screens/types';
import { pullDown } from '../support/gestures';
import { watchContext, type PageSignals } from '../support/pageSignals';
import type { NoteStep } from './cellRun';
import { describeCalls, injectFault, type FaultInjection } from './faultInjection';
import { SESSION_END_FEEDBACK, type Fault } from './faults';
import { pageProblems } from './pageProblems';
import { openScreen, resolveQuery, signInAgain, startVisit, type StartedVisit } from './visit';

// One cell of the fault matrix: a screen opened (and acted on) while its calls
// are answered with one fault, then the fault removed and the lecturer's retry.
// Returns what went wrong, in words; an empty list is a pass.

/** Time for the screen to take in the last faulted answer before it is judged. */
const SETTLE_MS = 300;
const OVERLAY_GONE_MS = 2_000;
/** How long an answer taken as a success may take to show (a login routes on after 1.5 s). */
const SUCCESS_SHOWS_MS = 4_000;
const CONTENT_MS = 8_000;
const TAP_MS = 3_000;
const DIALOG_MS = 5_000;

/** Whether the locator is visible now (timeout 0) or becomes so within the timeout. */
async function shown(locator: Locator, timeout = 1_000): Promise<boolean> {
  if (timeout === 0) return locator.first().isVisible();
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
    return true;
  } catch {
    return false;
  }
}

async function overlayStays(page: Page): Promise<boolean> {
  try {
    await page.locator('.van-toast--loading').filter({ visible: true }).first().waitFor({ state: 'detached', timeout: OVERLAY_GONE_MS });
    return false;
  } catch {
    return true;
  }
}

async function openAndAct(row: ScreenRow, visit: StartedVisit, query: Query): Promise<void> {
  await openScreen(visit, row.path, query);
  await row.act?.(visit);
}

/** The lecturer's retry; what kept it from happening, or null. */
async function retry(row: ScreenRow, visit: StartedVisit, query: Query): Promise<string | null> {
  const { page } = visit;
  if (row.retry.by === 'pull-down') await pullDown(page);
  else if (row.retry.by === 'reopen') await openAndAct(row, visit, query);
  else {
    const target = row.retry.target(page);
    if (!(await shown(target))) return 'nothing on screen to retry with';
    try {
      await target.first().click({ timeout: TAP_MS });
    } catch {
      return 'frozen: the retry control takes no tap';
    }
  }
  return null;
}

/** After a session ended: the dialog is answered, the lecturer signs in again and opens the screen anew. */
async function startOver(row: ScreenRow, visit: StartedVisit, query: Query): Promise<void> {
  const cancel = visit.page.locator('.van-dialog').getByRole('button', { name: '取消' });
  if (await shown(cancel)) await cancel.click();
  await signInAgain(visit);
  await visit.allowNewCode();
  await openAndAct(row, visit, query);
}

/** Toasts and dialogs since the first faulted call that neither the request client nor the screen gives for this fault. */
function feedbackProblems(signals: PageSignals, from: FaultInjection['feedbackFrom'], fault: Fault, allowed: ReadonlySet<string>): string[] {
  const toasts = signals.toasts.slice(from.toasts);
  return [
    ...toasts.filter((toast) => toast.success && !fault.succeeds).map((toast) => `a failure announced as a success: "${toast.text}"`),
    ...[...toasts.filter((toast) => !toast.success).map((toast) => toast.text), ...signals.dialogs.slice(from.dialogs)]
      .filter((text) => !allowed.has(text))
      .map((text) => `feedback beyond the standard and the screen's own: "${text}"`),
  ];
}

/** The start of the problem a visit reports when none of its calls met the fault. */
export const NOT_FAULTED = 'none of its calls came while the fault was in place';

export async function runFaultCell(
  context: BrowserContext, request: APIRequestContext, row: ScreenRow, fault: Fault, note: NoteStep = () => undefined,
): Promise<string[]> {
  const problems: string[] = [];
  const signals = await watchContext(context);
  const page = await context.newPage();
  note('signing in');
  const visit = await startVisit(page, request, 'production', row.as);
  const query = await resolveQuery(row.query, visit);
  const endsSession = fault.renewal === 'fails' || (fault.renewal === 'works' && visit.token === '');

  const injection = await injectFault(context, signals, row.calls, fault, visit.token);
  note('opening and acting under the fault');
  await openAndAct(row, visit, query);
  note('waiting for the faulted answers');
  if (!(await injection.settled())) problems.push(`${NOT_FAULTED} (${describeCalls(row.calls)})`);
  await page.waitForTimeout(SETTLE_MS);
  if (!(await shown(row.shell(page)))) problems.push('blank screen: its shell is not on screen');
  if (await overlayStays(page)) problems.push('frozen: the loading overlay stays');

  const allowed = new Set([...fault.feedback, ...(endsSession ? SESSION_END_FEEDBACK : []), ...(row.ownFeedback ?? [])]);
  problems.push(...feedbackProblems(signals, injection.feedbackFrom, fault, allowed));
  // The dialog's widgets load on first use, so it may come a moment after the answers.
  if (endsSession) await shown(page.locator('.van-dialog'), DIALOG_MS);
  const kickedOut = signals.dialogs.filter((text) => text === SESSION_END_FEEDBACK[0]).length;
  if (endsSession && kickedOut !== 1) problems.push(`the kicked-out dialog came ${kickedOut} times, not once`);
  if (fault.renewal === 'works' && !endsSession && injection.renewals !== 1) problems.push(`${injection.renewals} renewals, not one`);

  note('retrying');
  await injection.remove();
  const askedBefore = injection.asked;
  let retried = false;
  if (endsSession) {
    await startOver(row, visit, query);
    retried = true;
  } else if (!(await shown(row.content(page), fault.succeeds ? SUCCESS_SHOWS_MS : 0))) {
    const refused = await retry(row, visit, query);
    if (refused) problems.push(refused);
    retried = refused === null;
  }
  note('waiting for the content');
  if (!(await shown(row.content(page), CONTENT_MS))) problems.push('its content did not come after the retry');
  if (retried && injection.asked === askedBefore) problems.push('the retry asked the service nothing');

  problems.push(...pageProblems(signals));
  return problems;
}
