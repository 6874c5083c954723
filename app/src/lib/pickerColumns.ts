import { parseDateText, toDateText, toMonthText } from './dates';

// Between the texts a form keeps ("2026-04-18", "2026-04", "09:30") and the
// columns of Vant's date and time pickers (["2026", "04", "18"], ["09", "30"]).

const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The day of a "YYYY-MM-DD" or "YYYY-MM" text (the 1st for a month), or null. */
export function parseMonthText(text: unknown): Date | null {
  return typeof text === 'string' && /^\d{4}-\d{2}$/.test(text) ? parseDateText(`${text}-01`) : null;
}

/** Picker columns for a date text; a text that names no day shows `fallback`. */
export function dateColumns(text: string, fallback: Date): string[] {
  return toDateText(parseDateText(text) ?? fallback).split('-');
}

/** Picker columns for a month text; a text that names no month shows `fallback`'s month. */
export function monthColumns(text: string, fallback: Date): string[] {
  return toMonthText(parseMonthText(text) ?? fallback).split('-');
}

/** Picker columns for "HH:mm"; a malformed text shows `fallback` (itself "HH:mm"). */
export function timeColumns(text: string, fallback = '00:00'): string[] {
  const match = TIME_TEXT.exec(text) ?? TIME_TEXT.exec(fallback);
  return match ? [match[1] ?? '00', match[2] ?? '00'] : ['00', '00'];
}

/** Whether a picker with this minute step offers the minute: step 10 offers "00", "10", … "50". */
export function keepsMinute(minute: string, step: number): boolean {
  return step <= 1 || Number(minute) % step === 0;
}
