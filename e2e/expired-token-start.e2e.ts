import { signIn } from './support/app';
import { expect, test } from './loginScreen';
import { LECTURER } from './tourSteps';

// A start whose access token the service no longer takes: the boot script renews
// it once, the app uses that renewal, and the day is listed and usable.

test('an expired access token at start is renewed once and the day is listed and opens', async ({ page }) => {
  await signIn(page, LECTURER);
  await page.evaluate(() => window.localStorage.setItem('kelvora_token', JSON.stringify('expired-access-token')));
  const renewals: string[] = [];
  const refused: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/auth/refresh')) renewals.push(request.method());
  });
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname.replace('/api/guide', ''));
  });

  await page.goto('/');
  await expect(page.locator('#app .session-card').first()).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  expect(renewals).toEqual(['POST']);
  expect(refused.sort()).toEqual(['/workbench/scheduled-dates', '/workbench/sessions', '/workbench/summary']);
  expect(await page.evaluate(() => window.localStorage.getItem('kelvora_token'))).not.toBe(JSON.stringify('expired-access-token'));

  await page.locator('#app .session-card').first().click();
  await expect(page.locator('.session-detail .order-row').first()).toBeVisible();
  expect(renewals).toEqual(['POST']);
});
