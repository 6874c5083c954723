// The three ways money (yuan) is written after "¥". Service figures may arrive
// missing, as numeric text or malformed; anything that is not a finite number
// is written as 0 rather than "NaN".

export type MoneyValue = number | string | null | undefined;

/** The figure as a number; anything that is not a finite number counts as 0. */
export function toAmount(value: MoneyValue): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

// Rounding can leave a negative zero ("-0.00"), which no one wants to read.
function withoutNegativeZero(text: string): string {
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

// Written by hand rather than with Intl.NumberFormat: the first formatter loads
// locale data, over 100 ms on a slow phone, and the boot script and the
// workbench write money on the first screen. The figures read as zh-CN's
// formatter writes them: the number's shortest decimal form rounded half away
// from zero, thousands separated by commas.

/** Adds one to a string of decimal digits. */
function incremented(digits: string): string {
  let carry = 1;
  let result = '';
  for (let index = digits.length - 1; index >= 0; index -= 1) {
    const digit = Number(digits[index]) + carry;
    carry = digit === 10 ? 1 : 0;
    result = String(digit % 10) + result;
  }
  return carry ? `1${result}` : result;
}

/** The shortest decimal form of a non-negative figure, without an exponent. */
function plainDecimal(magnitude: number): string {
  const text = String(magnitude);
  const [mantissa = '0', exponent] = text.split('e');
  if (exponent === undefined) return text;
  // below 1e-6 nothing survives three decimals
  if (Number(exponent) < 0) return '0';
  return mantissa.replace('.', '').padEnd(Number(exponent) + 1, '0');
}

/** A non-negative figure rounded to at most `places` decimals, as whole digits and decimal digits (not padded). */
function rounded(magnitude: number, places: number): { whole: string; decimals: string } {
  const [whole = '0', decimals = ''] = plainDecimal(magnitude).split('.');
  if (decimals.length <= places) return { whole, decimals };
  const kept = whole + decimals.slice(0, places);
  const digits = Number(decimals[places]) >= 5 ? incremented(kept) : kept;
  const split = digits.length - places;
  return { whole: digits.slice(0, split), decimals: digits.slice(split) };
}

function written(value: MoneyValue, places: number, shape: (whole: string, decimals: string) => string): string {
  const amount = toAmount(value);
  const { whole, decimals } = rounded(Math.abs(amount), places);
  return withoutNegativeZero(`${amount < 0 ? '-' : ''}${shape(whole, decimals)}`);
}

/** The figure as the service sent it, without added decimals (12.5 stays "12.5"). */
export function formatMoneyAsDelivered(value: MoneyValue): string {
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return String(toAmount(value));
}

/** Exactly two decimals, no grouping: "1234.50". */
export function formatMoneyTwoDecimals(value: MoneyValue): string {
  return written(value, 2, (whole, decimals) => `${whole}.${decimals.padEnd(2, '0')}`);
}

/** Thousands separated by commas, at most three decimals, trailing zeros dropped: "12,345.6". */
export function formatMoneyGrouped(value: MoneyValue): string {
  return written(value, 3, (whole, decimals) => {
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
    const shown = decimals.replace(/0+$/, '');
    return shown ? `${grouped}.${shown}` : grouped;
  });
}
