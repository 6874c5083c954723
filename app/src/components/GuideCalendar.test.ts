/*
 * Drives the calendar through clicks, toggles and simulated touches, and reads the result back
 * from the rendered days. The previous, shown and next pages sit at indexes 0, 1 and 2, and the
 * helpers rely on that order. Two things move separately: the selected day, which a tap changes,
 * and the shown period, which a swipe changes without a select event. Tests that depend on today's
 * date or on the length of a drag fake the clock first, and the shared cleanup restores it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import GuideCalendar from './GuideCalendar.vue';
import { parseDateText, toDateText } from '@/lib/dates';

const at = (text: string) => parseDateText(text) as Date;

function mountCalendar(props: { initialDate?: Date; scheduledDates?: string[] } = {}) {
  return mount(GuideCalendar, { props, attachTo: document.body });
}

const title = (w: VueWrapper) => w.find('.guide-calendar__title').text();
const pages = (w: VueWrapper) => w.findAll('.guide-calendar__page');
/** Date texts of the page on screen. */
const shown = (w: VueWrapper) => pages(w)[1]!.findAll('[data-date]').map((c) => c.attributes('data-date'));
/**
 * Neighbouring pages can repeat a date, as 2024-10-06 is in both the September and the October
 * grid, so the lookup is confined to one page.
 */
const cell = (w: VueWrapper, date: string, page = 1) => pages(w)[page]!.get(`[data-date="${date}"]`);
const selectedDates = (w: VueWrapper) => pages(w)[1]!.findAll('[aria-pressed="true"]').map((c) => c.attributes('data-date'));
const dotted = (w: VueWrapper, page = 1) =>
  pages(w)[page]!.findAll('[data-date]').filter((c) => c.find('.calendar-grid__dot').exists()).map((c) => c.attributes('data-date'));
const emittedTexts = (w: VueWrapper) => (w.emitted('select') ?? []).map(([d]) => toDateText(d as Date));

interface SwipeOptions { dy?: number; holdMs?: number; transitionEnd?: boolean }

/** A one-finger drag across the 390 px pager; needs a faked Date when it holds. */
async function swipe(w: VueWrapper, dx: number, { dy = 0, holdMs = 0, transitionEnd = true }: SwipeOptions = {}) {
  const pager = w.get('.guide-calendar__pager');
  // The pager's width is pinned, so the drag distances below do not depend on layout, which a test
  // DOM may not compute.
  Object.defineProperty(pager.element, 'clientWidth', { configurable: true, value: 390 });
  const point = (x: number, y: number) => [{ clientX: x, clientY: y }];
  await pager.trigger('touchstart', { touches: point(200, 100) });
  await pager.trigger('touchmove', { touches: point(200 + dx / 2, 100 + dy / 2) });
  await pager.trigger('touchmove', { touches: point(200 + dx, 100 + dy) });
  // The clock jumps while the finger is still down, so the release ends a drag that lasted holdMs;
  // this is what tells a flick from a slow drag.
  if (holdMs) vi.setSystemTime(Date.now() + holdMs);
  await pager.trigger('touchend', { touches: [] });
  // The end of the glide is sent by hand, as a test DOM may run no CSS transition; passing false
  // leaves the glide for the caller to settle.
  if (transitionEnd) await w.get('.guide-calendar__track').trigger('transitionend');
}

async function toggle(w: VueWrapper) {
  await w.get('.guide-calendar__toggle').trigger('click');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('GuideCalendar', () => {
  it('starts collapsed on the week of the initial day, Monday first, with that day selected', () => {
    const w = mountCalendar({ initialDate: new Date(2024, 8, 1, 18, 30) });
    expect(w.findAll('.guide-calendar__weekdays span').map((s) => s.text()).join('')).toBe('一二三四五六日');
    expect(title(w)).toBe('2024年9月');
    // 1 September 2024 is a Sunday, the last day of a Monday-first week, so six August days come
    // before it and the title still says September.
    expect(shown(w)).toEqual(['2024-08-26', '2024-08-27', '2024-08-28', '2024-08-29', '2024-08-30', '2024-08-31', '2024-09-01']);
    expect(selectedDates(w)).toEqual(['2024-09-01']);
    expect(cell(w, '2024-08-30').classes()).toContain('is-dimmed');
    expect(w.get('.guide-calendar__toggle').text()).toBe('展开日历');
  });

  it('starts on today without an initial day and marks it', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 12, 9, 0), toFake: ['Date'] });
    const w = mountCalendar();
    expect(selectedDates(w)).toEqual(['2025-03-12']);
    expect(cell(w, '2025-03-12').get('.calendar-grid__day').classes()).toEqual(expect.arrayContaining(['is-today', 'is-selected']));
    expect(pages(w)[1]!.findAll('.is-today')).toHaveLength(1);
  });

  it('emits select with a copy of the tapped day on every tap, the selected one included', async () => {
    const w = mountCalendar({ initialDate: at('2024-07-31') });
    await cell(w, '2024-08-02').trigger('click');
    await cell(w, '2024-08-02').trigger('click');
    expect(emittedTexts(w)).toEqual(['2024-08-02', '2024-08-02']);
    expect(selectedDates(w)).toEqual(['2024-08-02']);
    // Same week, but the title and dimming follow the tapped day's month.
    expect(shown(w)[0]).toBe('2024-07-29');
    expect(title(w)).toBe('2024年8月');
    expect(cell(w, '2024-07-31').classes()).toContain('is-dimmed');

    // Writing into the emitted date must not reach the calendar's own selection, hence the check
    // after moving the payload to 1999.
    const payload = w.emitted('select')![0]![0] as Date;
    payload.setFullYear(1999);
    expect(selectedDates(w)).toEqual(['2024-08-02']);
  });

  it('toggles between week and month view, emitting the new view each time', async () => {
    const w = mountCalendar({ initialDate: at('2024-09-18') });
    await toggle(w);
    expect(w.emitted('viewChange')).toEqual([[true]]);
    expect(w.get('.guide-calendar__toggle').text()).toBe('收起日历');
    expect(w.classes()).toContain('is-expanded');
    expect(shown(w)).toHaveLength(42);
    // Six August days, September's 30 and six October days fill six whole weeks: 6 + 30 + 6 = 42.
    expect([shown(w)[0], shown(w)[41]]).toEqual(['2024-08-26', '2024-10-06']);

    await toggle(w);
    expect(w.emitted('viewChange')).toEqual([[true], [false]]);
    expect(shown(w)).toHaveLength(7);
    expect(w.get('.guide-calendar__toggle').text()).toBe('展开日历');
  });

  it('moves a month view to the month of a tapped trailing day', async () => {
    const w = mountCalendar({ initialDate: at('2024-09-18') });
    await toggle(w);
    await cell(w, '2024-10-03').trigger('click');
    expect(title(w)).toBe('2024年10月');
    expect(emittedTexts(w)).toEqual(['2024-10-03']);
    expect(cell(w, '2024-10-03').classes()).not.toContain('is-dimmed');
  });

  describe('swiping', () => {
    beforeEach(() => {
      vi.useFakeTimers({ now: new Date(2024, 0, 31, 12, 0) });
    });

    // Distance and time decide together. At 600 ms a 150 px drag pages and a 60 px one does not,
    // while within 100 ms 40 px is enough and 20 px is not. Paging back from Sunday 1 September
    // lands in August, so the title changes there, though paging forward keeps it.
    it.each([
      ['a long swipe left pages forward', -150, 600, '2024-09-02', '2024年9月'],
      ['a long swipe right pages back', 150, 600, '2024-08-19', '2024年8月'],
      ['a quick flick pages', -40, 100, '2024-09-02', '2024年9月'],
      ['a slow short drag snaps back', -60, 600, '2024-08-26', '2024年9月'],
      ['a tiny quick drag snaps back', 20, 100, '2024-08-26', '2024年9月'],
    ])('in week view, %s', async (_, dx, holdMs, monday, expectedTitle) => {
      const w = mountCalendar({ initialDate: at('2024-09-01') });
      await swipe(w, dx, { holdMs });
      expect(shown(w)[0]).toBe(monday);
      expect(title(w)).toBe(expectedTitle);
      expect(w.emitted('select')).toBeUndefined();
      // Re-centred without animating, ready to page again.
      expect(w.get('.guide-calendar__track').attributes('style')).toContain('transition: none');
    });

    it('ignores a vertical drag', async () => {
      const w = mountCalendar({ initialDate: at('2024-09-01') });
      await swipe(w, 20, { dy: 160 });
      expect(shown(w)[0]).toBe('2024-08-26');
    });

    // One month on from 31 January must be February, not an overflow past its 29 days into March.
    it('pages month by month from the 31st, keeping the selection, and settles without transitionend', async () => {
      const w = mountCalendar({ initialDate: at('2024-01-31') });
      await toggle(w);
      await swipe(w, -150, { transitionEnd: false });
      // No transitionend was sent, so a timer has to finish the page change; 400 ms is enough for
      // it.
      vi.advanceTimersByTime(400);
      await nextTick();
      expect(title(w)).toBe('2024年2月');
      expect(cell(w, '2024-01-31', 0).attributes('aria-pressed')).toBe('true');

      await swipe(w, -150);
      expect(title(w)).toBe('2024年3月');
      // Back in week view the anchor's week shows, not the selected day's.
      await toggle(w);
      expect(shown(w)[0]).toBe('2024-03-25');
      expect(selectedDates(w)).toEqual([]);
      expect(w.emitted('select')).toBeUndefined();
    });

    // The second touchstart completes the first page change before its own begins, so the weeks go
    // from 26 August to 2 and then 9 September; losing the first would end at 2 September.
    it('finishes a running glide when a new touch starts, so quick swipes add up', async () => {
      const w = mountCalendar({ initialDate: at('2024-09-01') });
      await swipe(w, -150, { transitionEnd: false });
      await swipe(w, -150, { transitionEnd: false });
      vi.advanceTimersByTime(400);
      await nextTick();
      expect(shown(w)[0]).toBe('2024-09-09');
    });
  });

  it('dots scheduled days on leading and trailing days and follows changes of the list', async () => {
    const w = mountCalendar({ initialDate: at('2024-09-18'), scheduledDates: ['2024-08-31', '2024-09-15', '2024-10-06', '2024-10-20'] });
    await toggle(w);
    expect(dotted(w)).toEqual(['2024-08-31', '2024-09-15', '2024-10-06']);
    // The October grid runs from 30 September to 10 November, so 6 October is dotted on both pages
    // and the 20th on this one alone.
    expect(dotted(w, 2)).toEqual(['2024-10-06', '2024-10-20']);

    await w.setProps({ scheduledDates: ['2024-09-02'] });
    expect(dotted(w)).toEqual(['2024-09-02']);
    await w.setProps({ scheduledDates: undefined });
    expect(dotted(w)).toEqual([]);
  });

  // A later change of initialDate must not pull the user away from the day in view.
  it('reads the initial day once', async () => {
    const w = mountCalendar({ initialDate: at('2024-09-18') });
    await w.setProps({ initialDate: at('2025-01-01') });
    expect(title(w)).toBe('2024年9月');
    expect(selectedDates(w)).toEqual(['2024-09-18']);
  });
});
