/*
 * Opens a session from the workbench and checks that 200 orders cause no long task, that the
 * session's data is requested on press, and that the orders show before the dialog's code has
 * loaded. Two of the tests answer the session call themselves with a generated record; the press
 * test leaves it to the service and only counts requests. Routes and listeners are set before
 * signing in, so that early requests are caught too.
 */
import { expect, test } from './loginScreen';
import { longTasksDuring } from './support/longTasks';
import { openWorkbenchSignedIn, orderRows, rowOffering } from './tourSteps';

// A session with a long order list opens and reloads without holding the screen.

// Trace snapshots run on the page's main thread and would count as its long tasks.
test.use({ trace: 'off' });

/** A session of 200 orders in every state, answered in place of the service's record. */
function longSession(): unknown {
  const states = [['pending_service', 'waiting'], ['ongoing', 'signed_in'], ['completed', 'absent'], ['cancelled', 'waiting']];
  const orders = Array.from({ length: 200 }, (_, index) => {
    // The pairs repeat every four orders: index 2 and index 6 are both completed and absent. The
    // `?? []` only satisfies the type checker, as the remainder is always 0 to 3.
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

/**
 * Matches a single path segment after `schedules/` at the end of the URL; a deeper path or a query
 * string is not matched and goes to the service.
 */
const SESSION_RECORD = /\/api\/guide\/workbench\/schedules\/[^/?]+$/;

test('a session of 200 orders renders and reloads without a long task', async ({ page }) => {
  let answered = 0;
  await page.route(SESSION_RECORD, (route) => {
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
    // Read before going back, so that the next answer is seen as a new one. The poll shows that
    // the page really asked again; rows left over from the first visit would satisfy the count
    // alone.
    const before = answered;
    await page.goBack();
    await expect.poll(() => answered).toBe(before + 1);
    await expect(rows).toHaveCount(200);
  });
  expect(reloading).toEqual([]);
});

test('a session\'s answer is asked for as the finger comes down on its card, and its page takes that answer', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/workbench\/schedules\/[^/?]+$/.test(new URL(request.url()).pathname)) asked.push(request.url());
  });
  await openWorkbenchSignedIn(page);
  const box = await page.locator('.session-card').first().boundingBox();
  if (!box) throw new Error('session card not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is still held here, so a request that waited for the click would never arrive and
  // the poll would time out.
  await expect.poll(() => asked.length).toBe(1);
  await page.mouse.up();
  await expect(orderRows(page).first()).toBeVisible();
  // Gives the opened page time to send a second request, which the final count would reveal.
  await page.waitForTimeout(300);
  expect(asked).toHaveLength(1);
});

test('a session shows its orders without the service dialog\'s code, which opens the dialog once it is in', async ({ page }) => {
  await page.route(SESSION_RECORD, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(longSession()) }));
  let releaseDialogCode = (): void => undefined;
  // A promise's executor runs at once, so the real release function is in place before any route
  // handler waits on the promise.
  const dialogCodeHeld = new Promise<void>((resolve) => { releaseDialogCode = resolve; });
  // whichever file carries the dialog is held back
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    // The script is fetched first because only its text tells whether it carries the dialog. Other
    // scripts pass straight through.
    const response = await route.fetch();
    if ((await response.text()).includes('客户签到确认')) await dialogCodeHeld;
    await route.fulfill({ response });
  });
  await openWorkbenchSignedIn(page);
  await page.locator('.session-card').first().click();
  await expect(orderRows(page)).toHaveCount(200);
  await expect(page.locator('.session-figures')).toBeVisible();

  await rowOffering(page, '客户签到').first().getByRole('button', { name: '客户签到', exact: true }).click();
  // Released only after the tap, so the dialog has to open from a tap made while its code was
  // missing.
  releaseDialogCode();
  await expect(page.locator('.service-dialog').getByText('客户签到确认')).toBeVisible();
});
