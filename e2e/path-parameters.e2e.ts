/*
 * Opens the session page with ids that would change or empty the last path segment, and checks
 * both the failure screen and the recorded requests.
 */
import { expect, test } from './loginScreen';
import { openPage, pageFrame, signIn } from './support/app';
import { LECTURER } from './tourSteps';

// An identifier in a page query that a URL would resolve into another path
// ("." or ".." after "/workbench/schedules/") never reaches the service.

const SESSION_DETAIL = 'pages/workbench/session-detail';

for (const id of ['.', '..', '%2E%2E', '']) {
  test(`a session page opened with the id ${JSON.stringify(id)} asks nothing and shows its failure state`, async ({ page }) => {
    await signIn(page, LECTURER);
    // Recording starts after sign-in, whose own requests don't count.
    const sent: string[] = [];
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    await openPage(page, `/${SESSION_DETAIL}?id=${id}`);

    const detail = pageFrame(page, SESSION_DETAIL);
    await expect(detail.getByText('场次详情暂未加载')).toBeVisible();
    await expect(page.locator('.van-toast').filter({ hasText: '加载场次详情失败' })).toBeVisible();
    await detail.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByText('场次详情暂未加载')).toBeVisible();
    // Covers the resolved forms too: ".." would arrive as /api/guide/workbench/, "." as
    // /api/guide/workbench/schedules/. The retry above is included.
    expect(sent.filter((path) => /^\/api\/guide\/workbench(\/schedules.*)?\/?$/.test(path))).toEqual([]);
  });
}
