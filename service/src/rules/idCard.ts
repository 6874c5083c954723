// Mainland resident identity numbers: 18 characters, region code, birth date,
// sequence, and the ISO 7064 MOD 11-2 check character.

const FORM = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

export function isValidIdCard(value: string, today: string): boolean {
  if (!FORM.test(value)) return false;
  const birth = `${value.slice(6, 10)}-${value.slice(10, 12)}-${value.slice(12, 14)}`;
  const [y, m, d] = birth.split('-').map(Number);
  // Date rolls impossible days over: 30 February 2000 becomes 1 March, so the parts no longer
  // match.
  const date = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
  if (date.getFullYear() !== y || date.getMonth() !== (m ?? 1) - 1 || date.getDate() !== d) return false;
  // Both sides are zero-padded YYYY-MM-DD, so text order is date order.
  if (birth > today) return false;
  // For 11010519491231002X the sum is 167, and 167 % 11 = 2 selects X.
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(value[index]), 0);
  return CHECK_CHARACTERS[sum % 11] === value[17];
}
