/*
 * Builds one test per malformed body: it signs in, opens the screen, answers the status call
 * itself, then drops that route and taps the same button again, which must succeed against the
 * service.
 */
import { expect, test } from './loginScreen';
import { openPage, signIn } from './support/app';

// The audit screen of a lecturer whose profile waits for review, when the
// status refresh gets an answer without a status in it.

const PENDING_LECTURER = '13800000003';
const STATUS_CALL = /\/api\/guide\/auth\/register\/status$/;

// Both bodies go out with code 0, so the failure has to be noticed from the shape of data, not
// from an error code.
for (const [name, data] of [['null', null], ['a list', [{ registrationStatus: 3 }]]] as const) {
  test(`a refresh answered with ${name} says it failed, keeps the card and can be tried again`, async ({ page }) => {
    await signIn(page, PENDING_LECTURER);
    await openPage(page, '/pages/auth/register-audit?status=pending');
    const refresh = page.getByRole('button', { name: '刷新审核状态' });
    await expect(refresh).toBeEnabled();

    await page.route(STATUS_CALL, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, data }) }));
    await refresh.click();
    await expect(page.getByText('请求失败')).toBeVisible();
    await expect(page.getByText('资料审核中')).toBeVisible();
    await expect(page).toHaveURL(/pages\/auth\/register-audit\?status=pending/);

    await page.unroute(STATUS_CALL);
    await expect(refresh).toBeEnabled();
    await refresh.click();
    await expect(page.getByText('状态已更新')).toBeVisible();
  });
}
