import type { Session, WorkbenchSummary } from '@/api/types';
import { appearanceOf } from '@/host/appearance';
import { buildPages, calendarTitle, pagerTrackStyle } from '@/lib/calendar';
import { toDateText } from '@/lib/dates';
import { greetingForHour } from '@/lib/greeting';
import type { Props } from '@/markup/build';
import { guideCalendarMarkup } from '@/markup/calendar';
import { pageFrameMarkup, screenHostMarkup } from '@/markup/host';
import { sessionCardMarkup } from '@/markup/sessionCard';
import { workbenchMarkup } from '@/markup/workbench';
import { ENTRY_PAGE, findPage } from '@/pages';
import { domBuild as h } from './dom';
import { appIsOnScreen, markAppOnScreen } from './handover';

// The workbench as the app will show it, drawn by the boot script from the early
// answers so the day's sessions are on screen while the app's code still loads.
// It is built from the app's own markup functions, with the state the app starts
// in, lies over the app until the app's workbench has painted the same answers,
// and keeps the last tap on one of its controls for the app to carry out.

export interface FirstScreen {
  now: Date;
  displayName: string;
  summary: WorkbenchSummary;
  sessions: readonly Session[];
  scheduledDates: readonly string[];
}

const ROOT_ID = 'first-paint';
/** What a tap on the drawing may have hit; the app's screen has the same controls in the same places. */
const CONTROL = 'button, [role="button"], [role="tab"]';

/** Vant's pull-down refresher at rest, as it renders around the page content. */
function restingRefresher({ class: className, style }: Props, content: Element): Element {
  return h('div', { class: `van-pull-refresh ${String(className)}`, style }, [
    h('div', { class: 'van-pull-refresh__track', style: { transitionDuration: '0ms' } }, [h('div', { class: 'van-pull-refresh__head' }), content]),
  ]);
}

function workbench(screen: FirstScreen): Element {
  const { now } = screen;
  const calendar = guideCalendarMarkup(h, {
    title: calendarTitle(now),
    expanded: false,
    pages: buildPages(now, false, { today: now, scheduled: new Set(screen.scheduledDates) }),
    selectedText: toDateText(now),
    trackStyle: pagerTrackStyle(1, 0, null),
  });
  return workbenchMarkup(h, { greeting: greetingForHour(now.getHours()), displayName: screen.displayName, summary: screen.summary, selectedDate: now }, {}, {
    calendar,
    cards: screen.sessions.map((session) => sessionCardMarkup(h, session)),
    placeholder: null,
  });
}

/** The screen host with the workbench and the tab bar, as the app renders them. */
export function renderFirstScreen(screen: FirstScreen): Element {
  const meta = findPage(ENTRY_PAGE);
  const appearance = appearanceOf(ENTRY_PAGE);
  const frame = {
    path: ENTRY_PAGE,
    ownBar: meta?.ownBar ?? false,
    pullDown: meta?.pullDown ?? false,
    indicator: appearance.indicator,
    title: meta?.title ?? '',
    barColors: appearance.barColors,
    canGoBack: false,
  };
  return screenHostMarkup(h, [pageFrameMarkup(h, frame, { refresher: restingRefresher }, workbench(screen))], ENTRY_PAGE);
}

/** Child positions from `root` down to `node`, as "0.2.1". */
function pathOf(node: Element, root: Element): string {
  const steps: number[] = [];
  for (let current = node; current !== root && current.parentElement; current = current.parentElement) {
    steps.unshift([...current.parentElement.children].indexOf(current));
  }
  return steps.join('.');
}

function atPath(root: Element, path: string): Element | null {
  let node: Element | null = root;
  for (const step of path === '' ? [] : path.split('.')) node = node?.children[Number(step)] ?? null;
  return node;
}

/** Lays the first screen over the page, unless the app shows its own screen already; `onTap` hears of every control tapped on it. */
export function paintFirstScreen(screen: FirstScreen, onTap: (control: Element) => void = () => undefined): void {
  if (appIsOnScreen() || document.getElementById(ROOT_ID)) return;
  const drawing = renderFirstScreen(screen);
  const root = h('div', { id: ROOT_ID, class: 'first-paint', 'aria-hidden': 'true' }, [drawing]);
  root.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest(CONTROL) : null;
    if (!control || !drawing.contains(control)) return;
    (root as HTMLElement).dataset.tap = pathOf(control, drawing);
    onTap(control);
  });
  document.body.append(root);
}

/** Runs `then` once the frame that shows what is in the document now has been painted. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  });
}

/** The app's element where the drawing has `node`, when it is the same kind of element. */
function counterpart(node: Element, drawing: Element, app: Element): Element | null {
  const match = atPath(app, pathOf(node, drawing));
  return match?.tagName === node.tagName ? match : null;
}

/** A tap kept from the drawing, carried out where the app shows the very same control; a list that changed meanwhile drops it. */
function carryOutTap(root: HTMLElement, drawing: Element, app: Element): void {
  const path = root.dataset.tap;
  const tapped = path === undefined ? null : atPath(drawing, path);
  const control = tapped && counterpart(tapped, drawing, app);
  if (control instanceof HTMLElement && control.textContent === tapped?.textContent) control.click();
}

/**
 * The app's own workbench is in the document: a tap kept from the drawing is carried
 * out on the app's screen at once (what it opens starts loading under the drawing),
 * and the drawing goes once the app's screen has been painted. No drawing is
 * painted after this.
 */
export function releaseFirstPaint(): void {
  markAppOnScreen();
  const root = document.getElementById(ROOT_ID);
  if (!root || root.dataset.released !== undefined) return;
  root.dataset.released = '';
  const drawing = root.firstElementChild;
  const app = document.querySelector('#app .screen-host');
  if (drawing && app) carryOutTap(root, drawing, app);
  afterNextPaint(() => {
    const scrolled = root.querySelector('.page-frame__body');
    const body = drawing && app && scrolled && counterpart(scrolled, drawing, app);
    if (scrolled && body) body.scrollTop = scrolled.scrollTop;
    root.remove();
  });
}
