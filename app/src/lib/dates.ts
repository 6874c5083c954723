// Local calendar dates and their texts: "YYYY-MM-DD" for a day, "YYYY-MM" for a
// month. Every function returns a new Date at local midnight and never mutates
// its argument, so dates can be shared between screens and components safely.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local midnight of the given day; `month` is 0-based and may overflow like Date's. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, keeps years 0-99 as written.
  date.setFullYear(year, month, day);
  return date;
}

export function toDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local "YYYY-MM-DD HH:mm". */
export function toMinuteText(date: Date): string {
  return `${toDateText(date)} ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

export function toMonthText(date: Date): string {
  return toDateText(date).slice(0, 7);
}

/** The day a date text names, or null when the text is malformed or names no real day. */
export function parseDateText(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month - 1, day);
  // Rolled-over days such as 02-30 come back as another date text.
  return toDateText(date) === text ? date : null;
}

export function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

export function daysInMonth(year: number, monthIndex: number): number {
  return localDate(year, monthIndex + 1, 0).getDate();
}

export function addDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same day `months` months away, or that month's last day when it is shorter. */
export function addMonths(date: Date, months: number): Date {
  const target = localDate(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = daysInMonth(target.getFullYear(), target.getMonth());
  return localDate(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), lastDay));
}

/** Monday 1 through Sunday 7. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** Orders date texts (or month texts) chronologically: negative, 0 or positive. */
export function compareDateTexts(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
