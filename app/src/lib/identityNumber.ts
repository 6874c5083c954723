import { compareDateTexts, parseDateText } from './dates';

// The 18-character resident identity card number: six-digit region code, birth
// date, three-digit sequence and the MOD 11-2 check character of GB 11643-1999.
// The number itself is personal data: nothing here logs or keeps it.

const FORM = /^[1-9]\d{5}((?:18|19|20)\d{2})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARACTERS = '10X98765432';

/** The form in which a number is checked and sent: trimmed, a final "x" as "X". */
export function normalizeIdentityNumber(text: string): string {
  return text.trim().toUpperCase();
}

/** The check character of the first 17 digits. */
export function identityCheckCharacter(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(first17[index]), 0);
  return CHECK_CHARACTERS.charAt(sum % 11);
}

/** Form, a real birth date not after `today` ("YYYY-MM-DD", local) and the check character. */
export function isValidIdentityNumber(text: string, today: string): boolean {
  const number = normalizeIdentityNumber(text);
  const match = FORM.exec(number);
  if (!match) return false;
  const birthDate = `${match[1]}-${match[2]}-${match[3]}`;
  if (parseDateText(birthDate) === null || compareDateTexts(birthDate, today) > 0) return false;
  return number.charAt(17) === identityCheckCharacter(number.slice(0, 17));
}
