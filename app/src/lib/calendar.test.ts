/*
 * Pins the day grids of month and week view and the paging between them. Dates enter and leave as
 * texts through at and toDateText, so failures read as dates. Most grids share one context without
 * marks, and the marking tests bring their own; the paging tests feed an anchor in and look at the
 * date or page that comes out.
 */
import { describe, expect, it } from 'vitest';
import {
  anchorAfterSettle, buildPages, calendarTitle, monthGrid, pageAfterSwipe, stepDate, weekGrid, type DayCell, type GridContext,
} from './calendar';
import { parseDateText, toDateText } from './dates';

const at = (text: string) => parseDateText(text) as Date;
/**
 * Today lies far outside the grids built with this context and nothing is scheduled, so their
 * cells carry no marks.
 */
const plain: GridContext = { today: at('2000-01-01'), scheduled: new Set() };
const texts = (cells: DayCell[]) => cells.map((c) => c.dateText);
const where = (cells: DayCell[], pick: (c: DayCell) => boolean) => texts(cells.filter(pick));

/** Leading dimmed, current-month and trailing dimmed cell counts. */
function shape(cells: DayCell[]): [number, number, number] {
  const firstIn = cells.findIndex((c) => c.isCurrentMonth);
  const inMonth = cells.filter((c) => c.isCurrentMonth).length;
  // The rest counts as trailing, which holds because a month's days sit in one unbroken run:
  // September 2024 starts on a Sunday, giving 6 leading, 30 in the month and 42 - 36 = 6 trailing.
  return [firstIn, inMonth, cells.length - firstIn - inMonth];
}

describe('month grid', () => {
  it.each([
    ['begins on a Monday', '2024-04-17', [0, 30, 12], '2024-04-01', '2024-05-12'],
    ['begins on a Sunday', '2024-09-30', [6, 30, 6], '2024-08-26', '2024-10-06'],
    ['28-day February beginning on a Monday', '2021-02-10', [0, 28, 14], '2021-02-01', '2021-03-14'],
    ['leap-year February', '2024-02-29', [3, 29, 10], '2024-01-29', '2024-03-10'],
    ['crosses the year', '2024-12-01', [6, 31, 5], '2024-11-25', '2025-01-05'],
  ])('%s', (_, reference, counts, first, last) => {
    const cells = monthGrid(at(reference), plain);
    expect(shape(cells)).toEqual(counts);
    expect([cells[0]?.dateText, cells[41]?.dateText]).toEqual([first, last]);
    // Consecutive days, oldest first, with the day number matching the date.
    cells.forEach((c, i) => {
      // Local date parts are counted up and Date rolls the overflow: August 26 plus 10 is August
      // 36, thus September 5. Adding 24 hours at a time could slip a day where clocks change.
      expect(c.dateText).toBe(toDateText(new Date(at(first).getFullYear(), at(first).getMonth(), at(first).getDate() + i)));
      expect(c.day).toBe(c.date.getDate());
    });
  });

  it('marks scheduled days among leading, current and trailing days, and today', () => {
    // The grid runs from August 26 to October 6, so October 7 is just outside, and a text that is
    // no date matches no cell.
    const scheduled = new Set(['2024-08-31', '2024-09-15', '2024-10-06', '2024-10-07', 'garbage']);
    const cells = monthGrid(at('2024-09-10'), { today: at('2024-08-26'), scheduled });
    expect(where(cells, (c) => c.hasSchedule)).toEqual(['2024-08-31', '2024-09-15', '2024-10-06']);
    expect(where(cells, (c) => c.isToday)).toEqual(['2024-08-26']);
  });
});

describe('week grid', () => {
  // The first two rows build the same seven days from either side of a month's end; only the
  // reference date decides which are dimmed.
  it.each([
    ['a Wednesday, across two months', '2024-07-31', '2024-07-29', ['2024-07-29', '2024-07-30', '2024-07-31']],
    ['the same week built from August', '2024-08-02', '2024-07-29', ['2024-08-01', '2024-08-02', '2024-08-03', '2024-08-04']],
    ['a Sunday, in the week of the Monday before', '2024-09-01', '2024-08-26', ['2024-09-01']],
    ['a Monday', '2024-04-01', '2024-04-01', ['2024-04-01', '2024-04-02', '2024-04-03', '2024-04-04', '2024-04-05', '2024-04-06', '2024-04-07']],
    ['across the year', '2025-01-01', '2024-12-30', ['2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05']],
  ])('%s', (_, reference, monday, inMonth) => {
    const cells = weekGrid(at(reference), plain);
    expect(cells).toHaveLength(7);
    expect(cells[0]?.dateText).toBe(monday);
    expect(cells[0]?.date.getDay()).toBe(1);
    expect(where(cells, (c) => c.isCurrentMonth)).toEqual(inMonth);
  });

  it('marks scheduled days in either month of the week', () => {
    // This week ends on Sunday, August 4; the 5th belongs to the next one and must not show up.
    const cells = weekGrid(at('2024-07-31'), { today: at('2024-08-04'), scheduled: new Set(['2024-07-29', '2024-08-03', '2024-08-05']) });
    expect(where(cells, (c) => c.hasSchedule)).toEqual(['2024-07-29', '2024-08-03']);
    expect(where(cells, (c) => c.isToday)).toEqual(['2024-08-04']);
  });
});

describe('stepping and paging', () => {
  // Month steps clamp to the target month's last day instead of rolling over: January 31 plus one
  // is February 29 in 2024 and 28 in 2023.
  it.each([
    ['2024-01-31', true, -1, '2023-12-31'],
    ['2024-01-31', true, 1, '2024-02-29'],
    ['2023-01-31', true, 1, '2023-02-28'],
    ['2024-03-31', true, -1, '2024-02-29'],
    ['2024-08-31', true, 1, '2024-09-30'],
    ['2024-12-15', true, 1, '2025-01-15'],
    ['2024-07-31', false, 1, '2024-08-07'],
    ['2024-01-03', false, -1, '2023-12-27'],
  ] as const)('%s in month view %s stepped by %i is %s', (from, expanded, step, to) => {
    expect(toDateText(stepDate(at(from), step, expanded))).toBe(to);
  });

  it('builds previous, current and next month around the 31st', () => {
    const pages = buildPages(at('2024-01-31'), true, plain);
    expect(pages.map((p) => p.find((c) => c.isCurrentMonth)?.dateText.slice(0, 7))).toEqual(['2023-12', '2024-01', '2024-02']);
    expect(pages.every((p) => p.length === 42)).toBe(true);
  });

  it('builds the neighbouring weeks in week view', () => {
    const pages = buildPages(at('2024-09-01'), false, plain);
    expect(pages.map((p) => p[0]?.dateText)).toEqual(['2024-08-19', '2024-08-26', '2024-09-02']);
  });

  it.each([
    [0, true, '2023-12-31'],
    [1, true, '2024-01-31'],
    [2, true, '2024-02-29'],
    [0, false, '2024-01-24'],
    [2, false, '2024-02-07'],
  ] as const)('settling on page %i (month view %s) anchors at %s', (page, expanded, anchor) => {
    expect(toDateText(anchorAfterSettle(at('2024-01-31'), page, expanded))).toBe(anchor);
  });

  it('clamps only once: paging from the 31st through February lands on the 29th of March', () => {
    // The shortened day is carried on: 31 becomes 29 in February, and the step to March starts
    // from that 29.
    let anchor = at('2024-01-31');
    anchor = anchorAfterSettle(anchor, 2, true);
    anchor = anchorAfterSettle(anchor, 2, true);
    expect(toDateText(anchor)).toBe('2024-03-29');
  });

  it.each([
    ['2024-01-31', '2024年1月'],
    ['2024-12-01', '2024年12月'],
  ])('titles %s as %s', (anchor, title) => {
    expect(calendarTitle(at(anchor))).toBe(title);
  });

  // A 390 px wide pager needs more than 78 px of travel, or at least 30 px within 250 ms. So 60 px
  // in 600 ms snaps back, 40 px in 150 ms pages, and 20 px is too short however quick.
  it.each([
    [-100, 390, 600, 2],
    [100, 390, 600, 0],
    [-60, 390, 600, 1],
    [-40, 390, 150, 2],
    [40, 390, 150, 0],
    [20, 390, 100, 1],
    [0, 390, 50, 1],
  ] as const)('a swipe of %ipx across %ipx in %ims rests on page %i', (offset, width, durationMs, page) => {
    expect(pageAfterSwipe({ offset, width, durationMs })).toBe(page);
  });
});
