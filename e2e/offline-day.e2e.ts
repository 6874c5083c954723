/*
 * Checks that answers kept while online can be read again offline, and that they are dropped when
 * the environment is switched. Both tests let the workbench load and wait for the offline shell
 * before cutting the connection, since a reload without signal depends on both. Service workers
 * are allowed for this file because the shell relies on them.
 */
import { expect, test } from './loginScreen';
import { goOffline, keptAnswerCount, OFFLINE_BANNER, offlineBanner, waitForOfflineShell } from './offlineSteps';
import { openPage, signIn } from './support/app';
import { LECTURER } from './tourSteps';

// The day stays readable without signal: the workbench and a session opened
// online come back after a reload offline, from what was kept, under the
// offline banner and without a failure toast.

test.use({ serviceWorkers: 'allow' });

test('the day and a session opened online are read again offline after a reload', async ({ page, context, pageSignals }) => {
  await signIn(page, LECTURER);
  await openPage(page, '/pages/workbench/index');
  const cards = page.locator('.session-card');
  await expect(cards.first()).toBeVisible();
  const dayCards = await cards.count();
  await waitForOfflineShell(page);

  await cards.first().click();
  const detail = page.locator('.session-detail');
  await expect(detail.locator('.order-row').first()).toBeVisible();
  // Line breaks and runs of spaces are folded into single spaces, so the comparison after the
  // reload rests on the words and not on the markup's layout.
  const heading = ((await detail.locator('.session-header').textContent()) ?? '').replace(/\s+/g, ' ').trim();
  const rows = await detail.locator('.order-row').count();
  await expect(offlineBanner(page)).toHaveCount(0);

  // Remembers how many toasts there were so far; slicing from here leaves those shown offline, and
  // that list must be empty.
  const toastsOnline = pageSignals.toasts.length;
  await goOffline(context);
  await page.reload();
  await expect(detail.locator('.order-row')).toHaveCount(rows);
  await expect(detail.locator('.session-header')).toHaveText(heading);
  await expect(offlineBanner(page)).toHaveText(OFFLINE_BANNER);

  await page.goBack();
  await expect(cards).toHaveCount(dayCards);
  await expect(offlineBanner(page)).toHaveText(OFFLINE_BANNER);
  expect(pageSignals.toasts.slice(toastsOnline)).toEqual([]);
  // One more than the three the next test waits for on the workbench alone, as a session was
  // opened here too.
  expect(await keptAnswerCount(page)).toBeGreaterThanOrEqual(4);
});

test('ending the session offline empties what was kept (here by switching the environment)', async ({ page, context }) => {
  await signIn(page, LECTURER);
  await openPage(page, '/pages/workbench/index');
  await expect(page.locator('.session-card').first()).toBeVisible();
  await waitForOfflineShell(page);
  // Polled because answers may be stored after the cards appear. Without a filled store first, the
  // zero below would prove nothing.
  await expect.poll(() => keptAnswerCount(page)).toBeGreaterThanOrEqual(3);

  await goOffline(context);
  await page.goto('/#/pages/auth/login');
  const logo = page.getByRole('img', { name: 'Lumivo' });
  for (let tap = 0; tap < 10; tap += 1) await logo.click();
  await page.getByRole('radio', { name: /测试环境（测试）/ }).click();
  await page.getByRole('button', { name: '确认切换' }).click();
  await expect.poll(() => keptAnswerCount(page)).toBe(0);

  await page.goto('/#/pages/workbench/index');
  // The frame is awaited first, so that finding no cards isn't merely a page that has yet to draw.
  await expect(page.locator('section.page-frame[data-page="pages/workbench/index"]')).toBeVisible();
  await expect(page.locator('.session-card')).toHaveCount(0);
});
