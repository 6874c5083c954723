/*
 * Checks the local-date helpers with fixed tables and one fast-check property. Dates are built
 * from local calendar parts and read back through toDateText, so the expected texts do not depend
 * on the time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  addDays, addMonths, compareDateTexts, daysInMonth, isoWeekday, parseDateText, startOfDay, toDateText, toMonthText,
} from './dates';

/**
 * `m` is 1-based here, unlike Date's own month: day(2024, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('date texts', () => {
  it.each([
    [day(2024, 3, 5), '2024-03-05', '2024-03'],
    [day(2024, 12, 31), '2024-12-31', '2024-12'],
    [new Date(2025, 0, 1, 23, 59, 59), '2025-01-01', '2025-01'],
  ])('formats %s as %s', (date, text, month) => {
    expect(toDateText(date)).toBe(text);
    expect(toMonthText(date)).toBe(month);
  });

  // The Date constructor would read year 99 as 1999, so this holds only while parsing goes through
  // setFullYear and formatting pads the year to four digits.
  it('keeps four-digit years below 1000', () => {
    const date = parseDateText('0099-01-02');
    expect(date?.getFullYear()).toBe(99);
    expect(toDateText(date as Date)).toBe('0099-01-02');
  });

  // Some texts fail the pattern, such as '2024-1-05'. Others match it but roll over: '2024-02-30'
  // becomes 1 March, formats as '2024-03-01' and so differs from the input.
  it.each([
    '2024-02-30', '2023-02-29', '2024-13-01', '2024-00-10', '2024-04-31', '2024-1-05', '2024/01/05',
    '2024-01-05T00:00', ' 2024-01-05', '', 'abcd-ef-gh', null, undefined, 20240105,
  ])('rejects %j', (text) => {
    expect(parseDateText(text)).toBeNull();
  });

  it('parses a leap day to local midnight', () => {
    const date = parseDateText('2024-02-29') as Date;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 1, 29, 0]);
  });

  it('round-trips every day it formats', () => {
    // Year 10000 would format with five digits, which the pattern refuses. Texts are compared, not
    // Dates, because the generated dates carry a time of day that parsing drops.
    fc.assert(fc.property(fc.date({ min: new Date('0100-01-01T00:00:00'), max: new Date('9999-12-31T23:59:59'), noInvalidDate: true }), (date) => {
      expect(toDateText(parseDateText(toDateText(date)) as Date)).toBe(toDateText(date));
    }));
  });
});

describe('date arithmetic', () => {
  it.each([
    [day(2024, 1, 31), 1, '2024-02-01'],
    [day(2024, 3, 1), -1, '2024-02-29'],
    [day(2024, 12, 29), 7, '2025-01-05'],
    [day(2025, 1, 3), -7, '2024-12-27'],
  ])('%s plus %i days is %s', (date, days, text) => {
    expect(toDateText(addDays(date, days))).toBe(text);
  });

  // The day is cut to the target month's length: 31 January plus 1 gives min(31, 29) = 29 February
  // 2024.
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-05-31', 1, '2024-06-30'],
    ['2024-01-31', -1, '2023-12-31'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2024-02-29', 12, '2025-02-28'],
  ])('%s plus %i months is %s', (text, months, expected) => {
    expect(toDateText(addMonths(parseDateText(text) as Date, months))).toBe(expected);
  });

  it.each([
    [2024, 1, 29], [2023, 1, 28], [1900, 1, 28], [2000, 1, 29], [2024, 3, 30], [2024, 11, 31],
  ])('%i month index %i has %i days', (year, monthIndex, days) => {
    expect(daysInMonth(year, monthIndex)).toBe(days);
  });

  it('does not touch its argument and drops the time of day', () => {
    const date = new Date(2024, 0, 31, 15, 30);
    expect(addMonths(date, 1).getHours()).toBe(0);
    expect(addDays(date, 1).getHours()).toBe(0);
    expect(startOfDay(date).getHours()).toBe(0);
    expect(date.getTime()).toBe(new Date(2024, 0, 31, 15, 30).getTime());
  });

  it.each([
    [day(2024, 4, 1), 1], [day(2024, 4, 6), 6], [day(2024, 4, 7), 7],
  ])('%s is weekday %i', (date, weekday) => {
    expect(isoWeekday(date)).toBe(weekday);
  });

  // Zero-padding is what lets plain text order be date order: '2024-02' sorts before '2024-10'.
  it.each([
    ['2024-01-05', '2024-01-05', 0], ['2024-01-05', '2024-01-06', -1], ['2024-10-01', '2024-09-30', 1], ['2024-02', '2024-10', -1],
  ])('compares %s with %s', (a, b, sign) => {
    expect(Math.sign(compareDateTexts(a, b))).toBe(sign);
  });
});
