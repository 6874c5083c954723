/*
 * Checks the conversion from a form's text to the string columns a picker shows, plus the minute
 * filter. Text that fails to parse never reaches the columns: a fallback date or time takes its
 * place.
 */
import { describe, expect, it } from 'vitest';
import { dateColumns, keepsMinute, monthColumns, parseMonthText, timeColumns } from './pickerColumns';

/**
 * Months count from 0 in the Date constructor, so 3 is April and the columns read "04".
 */
const FALLBACK = new Date(2026, 3, 18);

describe('picker columns', () => {
  // 29 February separates the rows: it exists in 2024 but not in 2023, where the whole fallback
  // day is shown rather than a shifted date.
  it.each<[string, string, string[]]>([
    ['a date text', '2024-02-29', ['2024', '02', '29']],
    ['an empty text shows the fallback day', '', ['2026', '04', '18']],
    ['a day that does not exist shows the fallback', '2023-02-29', ['2026', '04', '18']],
  ])('date: %s', (_case, text, columns) => {
    expect(dateColumns(text, FALLBACK)).toEqual(columns);
  });

  it.each<[string, string, string[]]>([
    ['a month text', '2025-12', ['2025', '12']],
    ['an empty text shows the fallback month', '', ['2026', '04']],
    ['month 13 shows the fallback', '2025-13', ['2026', '04']],
    ['a date text is not a month text', '2025-12-01', ['2026', '04']],
  ])('month: %s', (_case, text, columns) => {
    expect(monthColumns(text, FALLBACK)).toEqual(columns);
  });

  it.each<[string, string, string | undefined, string[]]>([
    ['a time text', '09:30', undefined, ['09', '30']],
    ['the last minute of the day', '23:59', undefined, ['23', '59']],
    ['an empty text shows midnight', '', undefined, ['00', '00']],
    ['an empty text shows the given fallback', '', '09:00', ['09', '00']],
    ['hour 24 is no time', '24:00', '09:00', ['09', '00']],
    ['a one-digit hour is no time', '9:30', undefined, ['00', '00']],
  ])('time: %s', (_case, text, fallback, columns) => {
    // Passing undefined triggers the default parameter, so those rows fall back to "00:00".
    expect(timeColumns(text, fallback)).toEqual(columns);
  });

  it('parses month texts to their first day', () => {
    expect(parseMonthText('2026-04')).toEqual(new Date(2026, 3, 1));
    // A number is refused even when its digits would spell a month.
    expect(parseMonthText(202604)).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ['00', 10, true], ['50', 10, true], ['05', 10, false], ['05', 1, true], ['45', 15, true],
  ])('minute %s with step %i is offered: %s', (minute, step, kept) => {
    // "05" is dropped at step 10 because 5 % 10 leaves 5, while "45" stays at step 15. Step 1
    // keeps every minute without dividing.
    expect(keepsMinute(minute, step)).toBe(kept);
  });
});
