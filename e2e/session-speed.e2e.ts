import type { Page } from '@playwright/test';
import { expect, test } from './loginScreen';
import { openWorkbenchSignedIn, orderRows } from './tourSteps';

// A session with a long order list opens and reloads without holding the screen.

// Trace snapshots run on the page's main thread and would count as its long tasks.
test.use({ trace: 'off' });

/** A session of 200 orders in every state, answered in place of the service's record. */
function longSession(): unknown {
  const states = [['pending_service', 'waiting'], ['ongoing', 'signed_in'], ['completed', 'absent'], ['cancelled', 'waiting']];
  const orders = Array.from({ length: 200 }, (_, index) => {
    const [status, signInStatus] = states[index % states.length] ?? [];
    return {
      id: 9000 + index, visitorName: `游客${index}`, phone: `1390000${String(index).padStart(4, '0')}`, peopleCount: 1 + (index % 5),
      source: index % 3 === 0 ? 'manual' : 'online', status, signInStatus, earphoneCount: 0, balanceAmount: 50,
    };
  });
  return {
    code: 0,
    data: {
      success: true,
      data: {
        id: 1, attractionName: '城市博物馆', specialSessionName: '长队专场', date: '2025-06-01', startTime: '09:00', endTime: '11:00',
        status: 'ongoing', serviceType: 'group', groupStatus: 'formed', minMembers: 5, maxMembers: 800, orders,
      },
    },
  };
}

async function longTasksDuring(page: Page, work: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  await work();
  // Long tasks are reported after they end; give the observer a frame to deliver.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}

test('a session of 200 orders renders and reloads without a long task', async ({ page }) => {
  let answered = 0;
  await page.route(/\/api\/guide\/workbench\/schedules\/[^/?]+$/, (route) => {
    answered += 1;
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(longSession()) });
  });
  await openWorkbenchSignedIn(page);
  const rows = orderRows(page);

  const opening = await longTasksDuring(page, async () => {
    await page.locator('.session-card').first().click();
    await expect(rows).toHaveCount(200);
  });
  expect(opening).toEqual([]);

  await rows.nth(2).locator('.order-row__name').click();
  await expect(page).toHaveURL(/pages\/workbench\/order-detail/);
  const reloading = await longTasksDuring(page, async () => {
    const before = answered;
    await page.goBack();
    await expect.poll(() => answered).toBe(before + 1);
    await expect(rows).toHaveCount(200);
  });
  expect(reloading).toEqual([]);
});
