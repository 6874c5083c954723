/*
 * Draws the schedule strip with whichever builder is passed in and keeps no state of its own. The
 * caller supplies the title, the pages, the selected date and the track's style, and hears of taps
 * through optional controls. The outer function lays out header, weekday row and pager, and passes
 * the cells to a helper that marks the selected one.
 */
import { WEEKDAY_LABELS, type DayCell } from '@/lib/calendar';
import { classes, type Build, type Props } from './build';
import { chevronMarkup } from './icons';

// The schedule strip: header with the view toggle, weekday row, and a pager of
// three day grids (previous, current, next) on one sliding track.

export interface CalendarPicture {
  title: string;
  expanded: boolean;
  /** Previous, current and next page, as `buildPages` gives them. */
  pages: readonly (readonly DayCell[])[];
  /**
   * Compared with a cell's `dateText` as plain text, so both must be written in the same format or
   * no day is marked.
   */
  selectedText: string;
  trackStyle: Readonly<Record<string, string>>;
}

export interface CalendarControls {
  select?: (cell: DayCell) => void;
  toggle?: () => void;
  /** Extra props of the pager's viewport and track (the swipe handling). */
  viewport?: Props;
  /**
   * A `class` or `style` given here is overridden, since the strip's own are written after the
   * spread.
   */
  track?: Props;
}

/**
 * The date text doubles as the key, which must be unique only within one page's grid. A date
 * repeated on a neighbouring page is therefore allowed, and is marked selected on both.
 */
function dayCellMarkup<N>(h: Build<N>, cell: DayCell, selectedText: string, select?: (cell: DayCell) => void): N {
  const selected = cell.dateText === selectedText;
  return h('button', {
    key: cell.dateText,
    type: 'button',
    class: classes('calendar-grid__cell', !cell.isCurrentMonth && 'is-dimmed'),
    'data-date': cell.dateText,
    'aria-label': cell.dateText,
    'aria-pressed': String(selected),
    onClick: select && (() => select(cell)),
  }, [
    h('span', { class: classes('calendar-grid__day', cell.isToday && 'is-today', selected && 'is-selected') }, [
      `${cell.day} `,
      cell.hasSchedule && h('span', { class: 'calendar-grid__dot' }),
    ]),
  ]);
}

export function guideCalendarMarkup<N>(h: Build<N>, picture: CalendarPicture, controls: CalendarControls = {}): N {
  const { expanded, selectedText } = picture;
  return h('section', { class: classes('guide-calendar', expanded && 'is-expanded') }, [
    h('header', { class: 'guide-calendar__header' }, [
      h('span', { class: 'guide-calendar__title' }, [picture.title, chevronMarkup(h, 'down')]),
      h('button', { type: 'button', class: 'guide-calendar__toggle', onClick: controls.toggle }, [
        chevronMarkup(h, expanded ? 'up' : 'down'),
        expanded ? '收起日历' : '展开日历',
      ]),
    ]),
    h('div', { class: 'guide-calendar__weekdays' }, WEEKDAY_LABELS.map((label) => h('span', { key: label }, [label]))),
    h('div', { ...controls.viewport, class: 'guide-calendar__pager' }, [
      h('div', { ...controls.track, class: 'guide-calendar__track', style: picture.trackStyle }, picture.pages.map((cells, index) =>
        h('div', { key: index, class: 'calendar-grid guide-calendar__page' }, cells.map((cell) => dayCellMarkup(h, cell, selectedText, controls.select))),
      )),
    ]),
  ]);
}
