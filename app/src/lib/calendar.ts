import { addDays, addMonths, isoWeekday, toDateText, toMonthText } from './dates';

// Grid and paging rules of the schedule calendar. Weeks start on Monday; a month
// grid always has six rows so the pager keeps one height in month view.

export interface DayCell {
  day: number;
  date: Date;
  dateText: string;
  /** The day lies in the month of the date its page was built from. */
  isCurrentMonth: boolean;
  isToday: boolean;
  hasSchedule: boolean;
}

/** Everything a grid needs besides its reference date. */
export interface GridContext {
  today: Date;
  scheduled: ReadonlySet<string>;
}

/** Pager pages: 0 previous, 1 current, 2 next. */
export type PagerPage = 0 | 1 | 2;
export type Step = -1 | 1;

export const MONTH_GRID_CELLS = 42;
export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** `count` days from `start`; those outside the reference date's month are dimmed. */
function cellsFrom(start: Date, count: number, reference: Date, context: GridContext): DayCell[] {
  const todayText = toDateText(context.today);
  const month = toMonthText(reference);
  return Array.from({ length: count }, (_, index) => {
    const date = addDays(start, index);
    const dateText = toDateText(date);
    return {
      day: date.getDate(),
      date,
      dateText,
      isCurrentMonth: dateText.startsWith(month),
      isToday: dateText === todayText,
      hasSchedule: context.scheduled.has(dateText),
    };
  });
}

export function monthGrid(reference: Date, context: GridContext): DayCell[] {
  const first = addDays(reference, 1 - reference.getDate());
  return cellsFrom(addDays(first, 1 - isoWeekday(first)), MONTH_GRID_CELLS, reference, context);
}

export function weekGrid(reference: Date, context: GridContext): DayCell[] {
  return cellsFrom(addDays(reference, 1 - isoWeekday(reference)), 7, reference, context);
}

/** One page back or forward: a month (clamped to the last day) or a week. */
export function stepDate(date: Date, step: Step, expanded: boolean): Date {
  return expanded ? addMonths(date, step) : addDays(date, 7 * step);
}

export function buildPages(anchor: Date, expanded: boolean, context: GridContext): [DayCell[], DayCell[], DayCell[]] {
  const grid = expanded ? monthGrid : weekGrid;
  return [grid(stepDate(anchor, -1, expanded), context), grid(anchor, context), grid(stepDate(anchor, 1, expanded), context)];
}

/** The anchor once the pager has come to rest on `page`. */
export function anchorAfterSettle(anchor: Date, page: PagerPage, expanded: boolean): Date {
  if (page === 1) return anchor;
  return stepDate(anchor, page === 0 ? -1 : 1, expanded);
}

export function calendarTitle(anchor: Date): string {
  return `${anchor.getFullYear()}年${anchor.getMonth() + 1}月`;
}

export interface SwipeGesture {
  /** Horizontal travel in px; negative is a swipe to the left. */
  offset: number;
  width: number;
  durationMs: number;
}

const SWIPE_DISTANCE_RATIO = 0.2;
const FLICK_MIN_PX = 30;
const FLICK_MAX_MS = 250;

/** Where the pager comes to rest after a released swipe: a long or quick swipe pages, anything else snaps back. */
export function pageAfterSwipe({ offset, width, durationMs }: SwipeGesture): PagerPage {
  const distance = Math.abs(offset);
  const pages = distance > width * SWIPE_DISTANCE_RATIO || (distance >= FLICK_MIN_PX && durationMs <= FLICK_MAX_MS);
  if (!pages) return 1;
  return offset > 0 ? 0 : 2;
}

/** Style of the pager's track at page `position` of three, moved by `offsetPx`; `glideMs` while it glides. */
export function pagerTrackStyle(position: PagerPage, offsetPx: number, glideMs: number | null): { transform: string; transition: string } {
  return {
    transform: `translate3d(calc(${-position * 100 / 3}% + ${offsetPx}px), 0, 0)`,
    transition: glideMs === null ? 'none' : `transform ${glideMs}ms ease-out`,
  };
}
