/*
 * Mounts the app over a fake platform and a fake service, builds the drawing from the same three
 * answers, and then compares the two or taps the drawing to see what the app does. Both sit in one
 * document, the drawing under #first-paint and the app under #app, so lookups name the side they
 * mean. Each test gets a fresh fake and service, and the clock is set before the answers are made
 * and the app is mounted, since all three depend on the day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '@/api/types';
import { appNavigator, clearAppScreen, mountAppScreen } from '../../test/appScreen';
import { canonical } from '../../test/canonicalMarkup';
import { usePlatform } from '../../test/harness';
import { ok, useFakeService, type FakeService } from '../../test/fakeService';
import type { FakePlatform } from '../../test/fakePlatform';
import { releaseFirstPaint } from './drawing';
import { paintFirstScreen, renderFirstScreen, sessionPageOnItsWay } from './firstPaint';
import { markAppOnScreen } from './handover';
import { firstScreenFrom } from './firstScreen';

// The boot script draws the workbench from the app's own markup functions, with
// its DOM builder and the pull-down refresher at rest. The app's screen
// replaces the drawing unnoticed only if both builders make the same nodes, and
// a tap kept from the drawing lands on the app's same control.

const USER = { id: 1, username: '13800000001', name: '林晓岚', nickname: '', realName: '林晓岚', avatar: '', phone: '13800000001' };

/**
 * The three statuses differ, and the second session has more booked than its capacity, 7 against
 * 5, so the comparison covers that case too. Tests that tap index 1 expect id 2 in the address.
 */
const SESSIONS: Session[] = [
  { id: 1, startTime: '08:00', endTime: '09:30', timeLabel: '上午场', attractionName: '云岭博物馆', bookedCount: 8, capacity: 20, groupType: 'group', status: 'finished' },
  { id: 2, startTime: '13:30', endTime: '15:30', timeLabel: '午间场', attractionName: '青川古镇', bookedCount: 7, capacity: 5, groupType: 'vip', status: 'ongoing' },
  // fields left out show as blanks and zeros on both
  { id: 3, startTime: '15:00', endTime: '16:30', attractionName: '临江古城墙', status: 'waiting' } as Session,
];

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  // Stored values are JSON text, so the token keeps its quotes. The user is the same one the tests
  // hand to firstScreenFrom, which lets both sides show the same name.
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
  fake.storage.setItem('kelvora_user_info', JSON.stringify(USER));
});

afterEach(() => {
  clearAppScreen();
  vi.useRealTimers();
});

/**
 * Sets the service up for the app and returns the same data as raw answers for the drawing, in the
 * order firstScreenFrom takes them: summary, sessions, marks. The day comes from local date parts
 * with the month counted from 0, so 31 December 2026 at 22:05 gives 2026-12-31 in any time zone.
 */
function answers(now: Date) {
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  const summary = { pendingOrders: 13, todaySessions: 3, estimatedIncome: 1160.5 };
  const marks = { dates: [day, '2026-12-28', '2027-01-02'] };
  service.on('GET', '/workbench/summary', ok(summary)).on('GET', '/workbench/sessions', ok(SESSIONS)).on('GET', '/workbench/scheduled-dates', ok(marks));
  const wire = (data: unknown) => ({ status: 200, text: JSON.stringify({ code: 200, message: 'ok', data }) });
  return [wire(summary), wire(SESSIONS), wire(marks)];
}

/** The app's screen as it starts on the workbench, once its answers are in. */
async function appScreen(): Promise<Element> {
  return mountAppScreen();
}

describe('the first paint', () => {
  // Month 11 is December. The 31st is a Thursday, so its week reaches into January 2027, where one
  // of the marks lies. The hours 9 and 22 feed the greeting.
  it.each([
    ['mid-month, in the morning', new Date(2026, 11, 23, 9, 30)],
    ['in a week that runs into the next month, at night', new Date(2026, 11, 31, 22, 5)],
  ])('is the markup of the app\'s workbench: %s', async (_case, now) => {
    // Only Date is faked: timers keep running, so waiting for the app still works while it reads
    // the same day as the drawing.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const early = answers(now);
    const app = await appScreen();
    // Makes sure the app's sessions are in, so the comparison below is not made against a list
    // still loading.
    expect(app.querySelectorAll('.session-card')).toHaveLength(SESSIONS.length);
    const screen = firstScreenFrom(early, now, JSON.stringify(USER));
    expect(screen).not.toBeNull();
    expect(canonical(renderFirstScreen(screen!))).toBe(canonical(app));
  });

  it('is painted once, and not at all once the app shows its own screen', () => {
    const screen = firstScreenFrom(answers(new Date()), new Date(), null)!;
    paintFirstScreen(screen);
    paintFirstScreen(screen);
    expect(document.querySelectorAll('#first-paint')).toHaveLength(1);
    // With the first drawing gone, only the mark set next can keep the last call from drawing
    // again.
    document.getElementById('first-paint')?.remove();
    markAppOnScreen();
    paintFirstScreen(screen);
    expect(document.querySelector('#first-paint')).toBeNull();
  });
});

describe('releasing the first paint', () => {
  const NOW = new Date(2026, 11, 23, 9, 30);

  /** The drawing over the app's own workbench, both from the same answers. */
  async function drawnOverApp(): Promise<void> {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const early = answers(NOW);
    await appScreen();
    paintFirstScreen(firstScreenFrom(early, NOW, JSON.stringify(USER))!);
  }

  // Looked up afresh on each call and only inside the drawing, because the app beneath has cards
  // of the same class.
  const drawnCards = () => [...document.querySelectorAll<HTMLElement>('#first-paint .session-card')];

  it('takes the drawing away only after a frame has been painted', async () => {
    await drawnOverApp();
    releaseFirstPaint();
    // Checked in the same turn as the release, before any frame could have been painted.
    expect(document.getElementById('first-paint')).not.toBeNull();
    await vi.waitFor(() => expect(document.getElementById('first-paint')).toBeNull());
  });

  it('lets taps through to the app\'s same screen from the hand-over until it goes', async () => {
    await drawnOverApp();
    const root = document.getElementById('first-paint')!;
    expect(root.style.pointerEvents).toBe('');
    releaseFirstPaint();
    // One microtask is enough for the hand-over, and no frame can pass in it, so the drawing is
    // still there to look at.
    await Promise.resolve();
    // handed over, not yet gone: it waits for the app's screen to be painted
    expect(root.style.pointerEvents).toBe('none');
    expect(root.isConnected).toBe(true);
  });

  it('carries out the last tap on a card on the app\'s same card', async () => {
    await drawnOverApp();
    drawnCards()[0]?.click();
    // The tap lands on a span inside the card and still counts for the card. Coming second, it
    // replaces the tap on the first card, so only id=2 is opened, and nothing is opened before the
    // release.
    drawnCards()[1]?.querySelector('span')?.click();
    expect(fake.navigation).toEqual([]);
    releaseFirstPaint();
    await vi.waitFor(() => expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/workbench/session-detail?id=2' }]));
  });

  it('drops a kept tap when the app shows something else there', async () => {
    await drawnOverApp();
    drawnCards()[1]?.click();
    const appCard = document.querySelectorAll('#app .session-card')[1];
    // The app's second card now reads differently from the drawn one that was tapped, so position
    // alone must not be enough to pass the tap on.
    appCard!.querySelector('.session-card__attraction')!.textContent = '另一个景点';
    releaseFirstPaint();
    await vi.waitFor(() => expect(document.getElementById('first-paint')).toBeNull());
    expect(fake.navigation).toEqual([]);
  });
});

describe('a session opened on the first paint', () => {
  const NOW = new Date(2026, 11, 23, 9, 30);
  const SESSION_PAGE = 'pages/workbench/session-detail';

  async function drawnOverApp(): Promise<void> {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    const early = answers(NOW);
    // the session's answer is still on its way: its page shows its first load
    service.defer('GET', '/workbench/sessions/2');
    await appScreen();
    paintFirstScreen(firstScreenFrom(early, NOW, JSON.stringify(USER))!, {
      // Only session cards open a page in the drawing; for other controls null means nothing is
      // drawn.
      opens: (control) => (control.classList.contains('session-card') ? { path: SESSION_PAGE, content: sessionPageOnItsWay() } : null),
    });
  }

  const drawing = () => document.getElementById('first-paint')!;
  const drawnFrames = () => [...drawing().querySelectorAll<HTMLElement>('.screen-host__pages > .page-frame')];
  const tapDrawnCard = () => drawing().querySelectorAll<HTMLElement>('.session-card')[1]!.click();
  const tapDrawnBack = () => drawing().querySelector<HTMLElement>('.page-frame__back')!.click();
  // Hidden frames carry an inline display of none, so the first one without it is the page the app
  // is showing.
  const appTop = () => [...document.querySelectorAll<HTMLElement>('#app .screen-host__pages > .page-frame')].find((frame) => frame.style.display !== 'none');

  it('shows the session\'s page at once, as the app first shows it, over the hidden list', async () => {
    await drawnOverApp();
    tapDrawnCard();
    const [list, session] = drawnFrames();
    expect(list?.style.display).toBe('none');
    expect(drawing().querySelector<HTMLElement>('.tab-bar')?.style.display).toBe('none');

    // The app is sent to the page directly, without a release, so the drawn page is still there to
    // compare with.
    await appNavigator().push('/pages/workbench/session-detail?id=2');
    await vi.waitFor(() => expect(appTop()?.dataset.page).toBe(SESSION_PAGE));
    expect(appTop()?.querySelector('.page-loading')).not.toBeNull();
    expect(canonical(session!)).toBe(canonical(appTop()!));
  });

  it('goes back to the list on its back button, and the tap is not carried out', async () => {
    await drawnOverApp();
    // Set before the tap, to show that hiding the list and bringing it back keeps its scroll
    // position.
    drawing().querySelector<HTMLElement>('.page-frame__body')!.scrollTop = 120;
    tapDrawnCard();
    tapDrawnBack();
    expect(drawnFrames()).toHaveLength(1);
    expect(drawnFrames()[0]?.style.display).toBe('');
    expect(drawing().querySelector<HTMLElement>('.tab-bar')?.style.display).toBe('');
    expect(drawnFrames()[0]?.querySelector('.page-frame__body')?.scrollTop).toBe(120);
    releaseFirstPaint();
    await vi.waitFor(() => expect(document.getElementById('first-paint')).toBeNull());
    // Going back also dropped the card tap kept for the app; otherwise the release would have
    // pushed id=2.
    expect(fake.navigation).toEqual([]);
  });

  it('stays, taking taps, until the app shows the page, and passes a back tap made meanwhile to it', async () => {
    await drawnOverApp();
    tapDrawnCard();
    releaseFirstPaint();
    await vi.waitFor(() => expect(fake.navigation).toEqual([{ kind: 'push', url: '/pages/workbench/session-detail?id=2' }]));
    // A real wait of 100 ms, giving the drawing time to go too early if it did not wait for the
    // app's page.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // the app still shows the list under it
    expect(drawing().style.pointerEvents).toBe('');
    tapDrawnBack();
    // After the release a back tap no longer takes the drawn page away: both frames stay and the
    // tap is kept for the app.
    expect(drawnFrames()).toHaveLength(2);

    // The fake platform only recorded the push, so the test opens the page itself. Once it shows,
    // the drawing goes and the kept back tap returns the app to the workbench.
    await appNavigator().push('/pages/workbench/session-detail?id=2');
    await vi.waitFor(() => expect(document.getElementById('first-paint')).toBeNull());
    await vi.waitFor(() => expect(appTop()?.dataset.page).toBe('pages/workbench/index'));
  });
});
