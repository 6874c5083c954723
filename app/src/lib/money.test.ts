/*
 * Checks the three written forms of money, first against fixed texts, then against the platform's
 * own zh-CN formatter over a wide spread of figures. The last test makes sure that the code under
 * test gets there without creating such a formatter itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatMoneyAsDelivered, formatMoneyGrouped, formatMoneyTwoDecimals, type MoneyValue } from './money';

describe('money forms', () => {
  // 1.005 shows that rounding works on the decimal text: "100" is kept, the next digit 5 raises it
  // to "101", giving 1.01, although the stored double lies slightly below 1.005.
  it.each<[MoneyValue, string, string, string]>([
    // value, as delivered, two decimals, grouped
    [0, '0', '0.00', '0'],
    [12.5, '12.5', '12.50', '12.5'],
    [1234567.891, '1234567.891', '1234567.89', '1,234,567.891'],
    [1.0005, '1.0005', '1.00', '1.001'],
    [1.005, '1.005', '1.01', '1.005'],
    [1000.1, '1000.1', '1000.10', '1,000.1'],
    [-1234.5, '-1234.5', '-1234.50', '-1,234.5'],
    [-0.0004, '-0.0004', '0.00', '0'],
    ['88.80', '88.80', '88.80', '88.8'],
    [undefined, '0', '0.00', '0'],
    [null, '0', '0.00', '0'],
    ['', '0', '0.00', '0'],
    ['abc', '0', '0.00', '0'],
    [Number.NaN, '0', '0.00', '0'],
  ])('%j → %s | %s | %s', (value, delivered, fixed, grouped) => {
    expect(formatMoneyAsDelivered(value)).toBe(delivered);
    expect(formatMoneyTwoDecimals(value)).toBe(fixed);
    expect(formatMoneyGrouped(value)).toBe(grouped);
  });
});

describe('money written by hand', () => {
  const grouped = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 3 });
  const fixed = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
  // The formatter writes a tiny negative figure as "-0" or "-0.00", so its text needs the same
  // sign removal before the two can be compared.
  const withoutNegativeZero = (text: string) => (/^-0(\.0+)?$/.test(text) ? text.slice(1) : text);
  // ties on the decimal form, carries through every digit, exponent forms, and a spread of ordinary figures
  const figures = [
    0.0005, 0.0015, 0.005, 0.015, 0.125, 0.995, 0.9995, 9.995, 99.9995, 999.9995, 999999.995, 2.675, 1.45, 8.345,
    1e-7, 5e-7, 123e-9, 1e21, 1.2345e22, 2 ** 53 + 2, 123456789.1234, 0.1 + 0.2, 1 / 3, 2 / 3,
    ...Array.from({ length: 300 }, (_, index) => Math.round(Math.sin(index + 1) * 10 ** (index % 9) * 1e4) / 1e4),
  ];
  it('reads as zh-CN\'s number formatter writes it', () => {
    for (const figure of figures.flatMap((value) => [value, -value])) {
      // The figure stands in both arrays so that a failure names it.
      expect([figure, formatMoneyGrouped(figure)]).toEqual([figure, withoutNegativeZero(grouped.format(figure))]);
      expect([figure, formatMoneyTwoDecimals(figure)]).toEqual([figure, withoutNegativeZero(fixed.format(figure))]);
    }
  });

  it('makes no number formatter', async () => {
    // The first one loads locale data: too slow for the boot script and the first screen.
    const Original = Intl.NumberFormat;
    let made = 0;
    // Counts each construction while still returning a working formatter, so the calls below would
    // run normally even if one were made.
    Intl.NumberFormat = class extends Original {
      constructor(...args: ConstructorParameters<typeof Original>) {
        super(...args);
        made += 1;
      }
    } as typeof Original;
    try {
      // `money` was already loaded by the import above; without a reset, a formatter made while
      // the module loads would escape the count.
      vi.resetModules();
      const money = await import('./money');
      money.formatMoneyGrouped(1234.5);
      money.formatMoneyTwoDecimals(88.8);
      expect(made).toBe(0);
    } finally {
      // Restored even after a failure, or later code would keep using the counting class.
      Intl.NumberFormat = Original;
    }
  });
});
