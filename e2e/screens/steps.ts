import type { Locator, Page } from '@playwright/test';
import { freshPhone } from '../support/service';
import type { Query, Visit } from './types';

export { freshPhone };

// Small steps that several screen rows use.

/** A page's frame as the app draws it (not the boot script's early copy of the workbench). */
export function appFrame(page: Page, path: string): Locator {
  return page.locator(`#app section.page-frame[data-page="${path}"]`);
}

/** The open dialog or popup. */
export function openDialog(page: Page): Locator {
  return page.locator('[role="dialog"]').filter({ visible: true }).first();
}

/** Today in the service's and the browser's time zone, as the service's date text. */
export function serviceToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
}

interface ListedSession {
  id: string | number;
  status: string;
}

/** The query that opens today's session of the signed-in lecturer in the given status. */
export async function todaysSession(visit: Visit, status: string): Promise<Query> {
  const sessions = await visit.service.get<ListedSession[]>('/workbench/sessions', { date: serviceToday() });
  const session = sessions.find((entry) => entry.status === status);
  if (!session) throw new Error(`no ${status} session today for ${visit.phone}`);
  return { id: String(session.id) };
}

/** Types a fresh number into a field and taps "获取验证码"; returns the number. */
export async function requestCodeFor(page: Page, placeholder: string): Promise<string> {
  const phone = freshPhone();
  await page.getByPlaceholder(placeholder).fill(phone);
  await tapGetCode(page);
  return phone;
}

export async function tapGetCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: '获取验证码' }).click();
}

/** The code button once it counts down: the code went out. */
export function countdown(page: Page): Locator {
  return page.getByRole('button', { name: /^\d+s后重发$/ });
}

/** Sends a code to the phone for real and types what the service "sent" into the code field. */
export async function fillSentCode(visit: Visit, phone: string, placeholder: string): Promise<void> {
  await tapGetCode(visit.page);
  await countdown(visit.page).waitFor();
  // Its toast is over before the step goes on, so it cannot be taken for the answer to a later call.
  await visit.page.getByText('验证码已发送').waitFor();
  await visit.page.getByPlaceholder(placeholder).fill(await visit.service.sentSmsCode(phone));
}
