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

// Made on first use: the first Intl formatter loads locale data, which would
// otherwise hold up the boot script before it sends the workbench's requests.
function formatter(options: Intl.NumberFormatOptions): () => Intl.NumberFormat {
  let made: Intl.NumberFormat | undefined;
  return () => (made ??= new Intl.NumberFormat('zh-CN', options));
}

const TWO_DECIMALS = formatter({ minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
const GROUPED = formatter({ maximumFractionDigits: 3 });

/** The figure as the service sent it, without added decimals (12.5 stays "12.5"). */
export function formatMoneyAsDelivered(value: MoneyValue): string {
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return String(toAmount(value));
}

/** Exactly two decimals, no grouping: "1234.50". */
export function formatMoneyTwoDecimals(value: MoneyValue): string {
  return withoutNegativeZero(TWO_DECIMALS().format(toAmount(value)));
}

/** Thousands separated by commas, at most three decimals, trailing zeros dropped: "12,345.6". */
export function formatMoneyGrouped(value: MoneyValue): string {
  return withoutNegativeZero(GROUPED().format(toAmount(value)));
}
