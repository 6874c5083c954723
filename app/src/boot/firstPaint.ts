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

// The workbench as the app will show it, drawn by the boot script from the early
// answers so the day's sessions are on screen while the app's code still loads.
// It is built from the app's own markup functions, with the state the app starts
// in, and goes once the app's workbench has rendered the same answers.

export interface FirstScreen {
  now: Date;
  displayName: string;
  summary: WorkbenchSummary;
  sessions: readonly Session[];
  scheduledDates: readonly string[];
}

const ROOT_ID = 'first-paint';
/** Set on <html> once the app took over, so an answer that comes later paints nothing. */
const RELEASED = 'firstPaintReleased';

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

/** Lays the first screen over the page, unless the app has already taken over. */
export function paintFirstScreen(screen: FirstScreen): void {
  if (document.documentElement.dataset[RELEASED] !== undefined || document.getElementById(ROOT_ID)) return;
  const root = h('div', { id: ROOT_ID, class: 'first-paint', 'aria-hidden': 'true' }, [renderFirstScreen(screen)]);
  document.body.append(root);
}

/** The app's own screen is up: the first paint goes and none is drawn after this. */
export function releaseFirstPaint(): void {
  document.documentElement.dataset[RELEASED] = '';
  document.getElementById(ROOT_ID)?.remove();
}
