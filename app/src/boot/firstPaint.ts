import type { Session, WorkbenchSummary } from '@/api/types';
import { buildPages, calendarTitle, pagerTrackStyle } from '@/lib/calendar';
import { toDateText } from '@/lib/dates';
import { greetingForHour } from '@/lib/greeting';
import { guideCalendarMarkup } from '@/markup/calendar';
import { pageLoadingMarkup } from '@/markup/pageLoading';
import { sessionCardMarkup } from '@/markup/sessionCard';
import { workbenchMarkup } from '@/markup/workbench';
import { ENTRY_PAGE } from '@/pages';
import type { Build } from '@/markup/build';
import { domBuild } from './dom';
import { drawnScreen, paintDrawing, type DrawingOptions } from './drawing';
import { buildHoldingPictures, picturesAfter } from './picturesLater';

// The workbench as the app will show it, drawn from the early answers so the
// day's sessions are on screen while the app's code still loads, with the state
// the app starts in. It lies over the app until the app's workbench has painted
// the same answers.

export interface FirstScreen {
  now: Date;
  displayName: string;
  summary: WorkbenchSummary;
  sessions: readonly Session[];
  scheduledDates: readonly string[];
}

function workbench(screen: FirstScreen, h: Build<Element>): Element {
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
export function renderFirstScreen(screen: FirstScreen, build: Build<Element> = domBuild): Element {
  return drawnScreen(ENTRY_PAGE, workbench(screen, build), ENTRY_PAGE, build);
}

/** Lays the workbench over the page, hearing of its controls and drawing what their taps open as `options` say. */
export function paintFirstScreen(screen: FirstScreen, options: Omit<DrawingOptions, 'takesInput'> = {}): void {
  const drawing = renderFirstScreen(screen, buildHoldingPictures);
  paintDrawing(drawing, { ...options, takesInput: false });
  picturesAfter(drawing);
}

/** A session's page as the app first shows it, waiting for the session's answer. */
export function sessionPageOnItsWay(build: Build<Element> = domBuild): Element {
  return build('div', { class: 'session-detail' }, [pageLoadingMarkup(build)]);
}
