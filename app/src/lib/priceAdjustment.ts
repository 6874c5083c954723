// The discount a lecturer gives on a promoted order out of their own commission.

const PLAIN_DECIMAL = /^\d*\.?\d*$/;
const TWO_DECIMALS = /^\d*(\.\d{0,2})?$/;

/** What the input keeps of a typed text: digits and points only, unless it already is a plain decimal. */
export function filterDiscountInput(text: string): string {
  if (text === '' || PLAIN_DECIMAL.test(text)) return text;
  return text.replace(/[^\d.]/g, '');
}

/** The typed discount as a number: "" reads as 0; a text that is no decimal number has none. */
export function discountNumber(text: string): number | null {
  if (text === '') return 0;
  if (!PLAIN_DECIMAL.test(text) || text === '.') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

// Below a thousandth of a cent a difference is floating-point noise, not money.
const NOISE = 1e-7;

export type DiscountProblem = 'none' | 'notPositive' | 'overLimit' | 'tooPrecise';

/** Why a discount may not be sent, or 'none' when it may. The commission is the most that may be given. */
export function discountProblem(text: string, commission: number): DiscountProblem {
  const value = discountNumber(text);
  if (value === null || value <= 0) return 'notPositive';
  const limit = Number.isFinite(commission) ? Math.max(0, commission) : 0;
  if (value - limit > NOISE) return 'overLimit';
  // The service books money in cents: a third decimal would be refused there.
  if (!TWO_DECIMALS.test(text)) return 'tooPrecise';
  return 'none';
}
