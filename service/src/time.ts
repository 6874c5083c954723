// Local calendar texts: dates travel as YYYY-MM-DD, date-times as YYYY-MM-DD HH:mm:ss.

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Uses the local getters because toISOString works in UTC and could name the neighbouring day.
 */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function localDateTime(d: Date): string {
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function parseLocalDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
}

export function addDays(text: string, days: number): string {
  const date = parseLocalDate(text);
  // setDate carries over month ends, so 2024-01-31 plus 1 gives 2024-02-01, and it counts calendar
  // days, so clock changes do not shift the result.
  date.setDate(date.getDate() + days);
  return localDate(date);
}

/** Month text YYYY-MM of a date text, and the first day after that month. */
export function monthRange(month: string): { first: string; next: string } {
  const [y, m] = month.split('-').map(Number);
  // The month number counts from 1 but Date counts from 0, so it already points at the following
  // month: 2024-12 gives 2025-01-01.
  const next = new Date(y ?? 0, m ?? 1, 1);
  return { first: `${month}-01`, next: localDate(next) };
}

export function monthLabel(month: string): string {
  return `${month.slice(0, 4)}年${month.slice(5, 7)}月`;
}

export function clockToMinutes(clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

export function minutesToClock(minutes: number): string {
  // The second modulo step handles negatives: -30 becomes 1410, or 23:30, and 1500 wraps to 01:00.
  const wrapped = ((minutes % 1440) + 1440) % 1440;
  return `${pad(Math.floor(wrapped / 60))}:${pad(wrapped % 60)}`;
}

/** Monday 1 … Sunday 7. */
export function weekday(text: string): number {
  const day = parseLocalDate(text).getDay();
  return day === 0 ? 7 : day;
}

/** Whole years from a start date to today. */
export function fullYearsSince(start: string, today: string): number {
  if (!start) return 0;
  const [sy, sm, sd] = start.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  let years = (ty ?? 0) - (sy ?? 0);
  // Takes a year off until the anniversary is reached: 2019-05-01 to 2024-04-30 gives 4. A start
  // in the future ends at 0.
  if ((tm ?? 0) < (sm ?? 0) || ((tm ?? 0) === (sm ?? 0) && (td ?? 0) < (sd ?? 0))) years -= 1;
  return Math.max(0, years);
}
