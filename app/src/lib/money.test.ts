import { describe, expect, it, vi } from 'vitest';
import { formatMoneyAsDelivered, formatMoneyGrouped, formatMoneyTwoDecimals, type MoneyValue } from './money';

describe('money forms', () => {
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

it('makes no number formatter until money is written', async () => {
  // The boot script imports this module before it sends its requests.
  const Original = Intl.NumberFormat;
  let made = 0;
  Intl.NumberFormat = class extends Original {
    constructor(...args: ConstructorParameters<typeof Original>) {
      super(...args);
      made += 1;
    }
  } as typeof Original;
  try {
    vi.resetModules();
    const money = await import('./money');
    expect(made).toBe(0);
    money.formatMoneyGrouped(1);
    money.formatMoneyGrouped(2);
    expect(made).toBe(1);
  } finally {
    Intl.NumberFormat = Original;
  }
});
