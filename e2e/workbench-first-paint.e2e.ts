/*
 * Checks how the drawing in #first-paint gives way to the app in #app. Most tests sign in, hold
 * the app's script back, open the page, look at or touch the drawing, then release the script and
 * check what the app made of it. Whatever has to see the load from its start, such as listeners,
 * init scripts, the clock or the hold itself, is set up before the page is opened. With the script
 * held, opening waits only for the navigation to commit, so the test can go on while the app is
 * still absent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { holdAppScript, watchHandover } from './firstPaintWatch';
import { pageFrame, signIn, trackPageErrors } from './support/app';

// The boot script draws the day's sessions from its early answers before the
// app's code has arrived; the app then takes over the same picture, only once
// its own list has been painted, and carries out a tap made on the drawing.

async function requested(page: Page, file: RegExp): Promise<boolean> {
  // Resource timing lists a file once its fetch has ended, so tests that expect one poll this. The
  // pattern travels as its source text, which drops flags, and is matched against the path alone,
  // without host or query.
  return page.evaluate((source) => performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(new URL(entry.name).pathname)), file.source);
}

/**
 * Both pictures can be in the document at once during the hand-over, so cards are always counted
 * under one root or the other.
 */
const drawnCards = (page: Page) => page.locator('#first-paint .session-card');
const appCards = (page: Page) => page.locator('#app .session-card');

async function picturesLoaded(page: Page): Promise<void> {
  // A broken image is "complete" too; only a natural width above zero shows that it really
  // arrived.
  await expect.poll(() => page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0))).toBe(true);
}

/** The day in Shanghai (the tests' time zone) as "YYYY-MM-DD". */
function shanghaiDay(at: Date): string {
  // The en-CA format puts year, month and day in that order with dashes. 17:30 UTC on 2025-03-09
  // is already 01:30 in Shanghai, so it gives "2025-03-10".
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
}

test('the day\'s sessions show before the app has loaded, and the app takes over the same screen', async ({ page }) => {
  const errors = trackPageErrors(page);
  const policyViolations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) policyViolations.push(message.text());
  });
  await signIn(page, '13800000001');
  const releaseApp = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });

  await expect(drawnCards(page).first()).toBeVisible();
  const count = await drawnCards(page).count();
  expect(count).toBeGreaterThan(0);
  // An empty app root proves that the cards counted above come from the drawing.
  await expect(page.locator('#app')).toBeEmpty();
  // the tab icons wait for the app's entry, which is held back here: their places are kept, masked in both pictures
  expect(await requested(page, /\/assets\/[\w-]+\.png$/)).toBe(false);
  const icons = { mask: [page.locator('.tab-bar__icon')] };
  const before = await page.screenshot(icons);

  releaseApp();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await expect(appCards(page)).toHaveCount(count);
  // Images still loading would make the second picture differ for a reason that has nothing to do
  // with the hand-over.
  await picturesLoaded(page);
  // The encoded pictures are compared byte by byte, so outside the masked icons a single differing
  // pixel fails the test.
  expect((await page.screenshot(icons)).equals(before)).toBe(true);

  await appCards(page).first().tap();
  await expect(pageFrame(page, 'pages/workbench/session-detail')).toBeVisible();
  expect(policyViolations).toEqual([]);
  expect(errors).toEqual([]);
});

test('a card tapped while the drawing shows opens its session once the app has taken over', async ({ page }) => {
  const errors = trackPageErrors(page);
  await signIn(page, '13800000001');
  const releaseApp = await holdAppScript(page);
  const dayList = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/workbench/sessions'));
  await page.goto('/', { waitUntil: 'commit' });
  const sessions = ((await (await dayList).json()) as { data: { id: number }[] }).data;
  // The second card is tapped below, so that opening simply the first session would not pass.
  expect(sessions.length).toBeGreaterThan(1);

  await drawnCards(page).nth(1).tap();
  // the drawing opens the session's page at once, waiting for its answer as the app's page would
  const drawnSession = page.locator('#first-paint [data-page="pages/workbench/session-detail"]');
  await expect(drawnSession.locator('.page-frame__title')).toHaveText('场次详情');
  await expect(drawnSession.locator('.page-loading')).toBeVisible();
  await expect(drawnCards(page).first()).toBeHidden();
  // the session's page is on its way before the app is
  await expect.poll(() => requested(page, /\/assets\/session-detail-[\w-]+\.js$/)).toBe(true);
  releaseApp();

  await expect(pageFrame(page, 'pages/workbench/session-detail')).toBeVisible();
  // The drawn cards have to follow the order of the answer for this id to fit. The closing $ keeps
  // an id of 1 from matching 12.
  await expect(page).toHaveURL(new RegExp(`session-detail\\?id=${sessions[1]!.id}$`));
  // Leaves time for a mistaken second opening; the stack must then hold just two entries, the day
  // and the session.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.history.state?.stack)).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('the back button of a session opened on the drawing shows the day again, and the app opens nothing', async ({ page }) => {
  const errors = trackPageErrors(page);
  await signIn(page, '13800000001');
  const releaseApp = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await drawnCards(page).first().tap();
  await page.locator('#first-paint .page-frame__back').tap();
  await expect(drawnCards(page).first()).toBeVisible();
  await expect(page.locator('#first-paint .tab-bar')).toBeVisible();
  releaseApp();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await expect(appCards(page).first()).toBeVisible();
  // A check for absence passes at once, so a late opening by the app gets a moment to show itself
  // first.
  await page.waitForTimeout(300);
  await expect(pageFrame(page, 'pages/workbench/session-detail')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('from the hand-over until the drawing goes, a tap lands on the app\'s same card', async ({ page }) => {
  await signIn(page, '13800000001');
  // What a finger would hit on the first card the moment the drawing has handed over.
  await page.addInitScript(() => {
    // The observer sits on the whole document because the drawing does not exist yet when this
    // script runs. Until it does, root is null and the callback returns early.
    new MutationObserver((_changes, observer) => {
      const root = document.getElementById('first-paint');
      if (root?.style.pointerEvents !== 'none') return;
      // Only the first moment after the switch counts, so later style changes must not overwrite
      // the result.
      observer.disconnect();
      const card = root.querySelector('.session-card')?.getBoundingClientRect();
      // elementFromPoint passes over elements that take no pointer events, so it finds what lies
      // beneath the drawing, just as a finger would.
      const hit = card ? document.elementFromPoint(card.x + card.width / 2, card.y + card.height / 2) : null;
      (window as unknown as { hit?: string }).hit = hit?.closest('#app .session-card') ? 'the app\'s card' : (hit?.closest('#first-paint') ? 'the drawing' : String(hit?.tagName));
    }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  });
  const releaseApp = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(drawnCards(page).first()).toBeVisible();
  releaseApp();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { hit?: string }).hit)).toBe('the app\'s card');
});

test('a finger coming down on a drawn card already asks for the session\'s page and what its answer waits for', async ({ page }) => {
  await signIn(page, '13800000001');
  const releaseApp = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const box = await drawnCards(page).first().boundingBox();
  if (!box) throw new Error('no drawn card');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down while the files are awaited: a full tap would also open the session and
  // hide which of the two asked for them.
  await page.mouse.down();
  await expect.poll(() => requested(page, /\/assets\/session-detail-[\w-]+\.js$/)).toBe(true);
  // and the offline store's code, which the session's answer waits for to show the changes waiting to be sent
  await expect.poll(() => requested(page, /\/assets\/offlineDatabase-[\w-]+\.js$/)).toBe(true);
  await page.mouse.up();
  releaseApp();
  await expect(pageFrame(page, 'pages/workbench/session-detail')).toBeVisible();
});

test('a session page opened by a reload takes the files the boot script asked for ahead, each fetched once', async ({ page }) => {
  await signIn(page, '13800000001');
  await page.goto('/#/pages/workbench/session-detail?id=1');
  await expect(pageFrame(page, 'pages/workbench/session-detail')).toBeVisible();
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => path.startsWith('/assets/')));
  expect(fetched.some((path) => /\/session-detail-[\w-]+\.css$/.test(path))).toBe(true);
  // Keeps each path that already occurred earlier in the list: a, b, a would leave a, so an empty
  // result means no file was fetched twice.
  expect(fetched.filter((path, index) => fetched.indexOf(path) !== index)).toEqual([]);
});

test('a guest\'s login screen is fetched alongside the app, not after it', async ({ page }) => {
  const errors = trackPageErrors(page);
  const releaseApp = await holdAppScript(page);
  await page.goto('/#/pages/auth/login', { waitUntil: 'commit' });
  // Polled before the release, so the login code has to arrive while the app's script is still
  // held.
  await expect.poll(() => requested(page, /\/assets\/login-[\w-]+\.js$/)).toBe(true);
  releaseApp();
  await expect(pageFrame(page, 'pages/auth/login')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('on a slow phone the drawing goes only after the app\'s own list has been painted', async ({ page }) => {
  await signIn(page, '13800000001');
  const handover = await watchHandover(page);
  const releaseApp = await holdAppScript(page);
  const cdp = await page.context().newCDPSession(page);
  // A processor four times slower stretches the gap between the app's cards entering the document
  // and being painted, where a drawing removed too soon would show.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(drawnCards(page).first()).toBeVisible();
  releaseApp();
  await expect(appCards(page).first()).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  // Read only after the drawing is gone, since the figures describe the moment of its removal.
  const seen = await handover();
  expect(seen.drawnAt).not.toBeNull();
  expect(seen.appCardsAtRemoval).toBeGreaterThan(0);
  expect(seen.framesWithAppCards).toBeGreaterThanOrEqual(1);
});

test('just before midnight the drawing and the app show the same day', async ({ page }) => {
  const errors = trackPageErrors(page);
  await signIn(page, '13800000001');
  const day = shanghaiDay(new Date());
  // The offset is written out, so the page starts one second before midnight in Shanghai wherever
  // the test runs.
  await page.clock.install({ time: new Date(`${day}T23:59:59.000+08:00`) });
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/workbench/sessions')) asked.push(url.searchParams.get('date') ?? '');
  });
  const releaseApp = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const drawnTitle = page.locator('#first-paint .workbench__section-title');
  await expect(drawnTitle).toBeVisible();
  const title = await drawnTitle.textContent();

  // Two seconds on from 23:59:59 is 00:00:01 of the next day; the hour check confirms that the
  // page's own clock has crossed over before the app starts.
  await page.clock.fastForward(2000);
  expect(await page.evaluate(() => new Date().getHours())).toBe(0);
  releaseApp();

  await expect(page.locator('#first-paint')).toHaveCount(0);
  await expect(page.locator('#app .workbench__section-title')).toHaveText(title ?? '');
  await expect(page.locator(`#app .guide-calendar__page [data-date="${day}"]`).nth(0)).toHaveAttribute('aria-pressed', 'true');
  // One request in all, for the old day: the app neither asks again for the same list nor for the
  // new date.
  expect(asked).toEqual([day]);
  expect(errors).toEqual([]);
});
