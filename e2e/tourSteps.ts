import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, openLogin, openPage, signInByPassword } from './loginScreen';
import { signIn } from './support/app';

// Steps shared by the browser tests of the workbench and the session detail.

export const LECTURER = '13800000001';

/** Signs the approved demo lecturer in on the login screen and waits for today's sessions. */
export async function signInThroughLogin(page: Page): Promise<void> {
  await openLogin(page);
  await signInByPassword(page, LECTURER, DEMO_PASSWORD);
  await expect(page).toHaveURL(/pages\/workbench\/index/);
  await expect(page.locator('.session-card').first()).toBeVisible();
}

/** Opens the workbench with the demo lecturer already signed in. */
export async function openWorkbenchSignedIn(page: Page): Promise<void> {
  await signIn(page, LECTURER, DEMO_PASSWORD);
  await openPage(page, '/pages/workbench/index');
  await expect(page.locator('.session-card').first()).toBeVisible();
}

export function orderRows(page: Page): Locator {
  return page.locator('.session-detail .order-row');
}

/** The session's order rows that offer the action's button. */
export function rowOffering(page: Page, action: string): Locator {
  return orderRows(page).filter({ has: page.getByRole('button', { name: action, exact: true }) });
}

/** Answers the one open platform dialog with its confirm button. */
export async function confirmDialog(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible();
}
