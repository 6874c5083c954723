/*
 * Checks the validator against a check character computed by a different formula from its weight
 * table. withCheck completes a 17-digit body, so a bad date or region is rejected for that reason
 * and not for a wrong last character. The properties build their valid numbers the same way.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isValidIdentityNumber, normalizeIdentityNumber } from './identityNumber';
import { toDateText } from './dates';

/**
 * Fixed so that the cases do not depend on the clock: a birth date of 20240615 passes and 20240616
 * fails.
 */
const TODAY = '2024-06-15';

// The check character straight from ISO 7064 MOD 11-2: with the weights 2^(i-1)
// counted from the right (check character at i = 1, X standing for 10), the
// weighted sum of all 18 characters is 1 modulo 11.
function iso7064CheckCharacter(first17: string): string {
  // Index 0 is i = 18 and weighs 2^17; index 16 is i = 2 and weighs 2.
  const sum = [...first17].reduce((total, digit, index) => total + Number(digit) * 2 ** (17 - index), 0);
  // In JavaScript % keeps the sign, so 11 is added to reach 0 to 10: a sum of 5 gives -4, then 7.
  const value = (((1 - sum) % 11) + 11) % 11;
  return value === 10 ? 'X' : String(value);
}

function withCheck(first17: string): string {
  return first17 + iso7064CheckCharacter(first17);
}

describe('isValidIdentityNumber', () => {
  it.each([
    ['the standard example with its final X', '11010519491231002X', true],
    ['a lower-case final x', '11010519491231002x', true],
    ['surrounding spaces and a lower-case x', '  11010519491231002x ', true],
    ['a birth year of 18xx', '440524188001010014', true],
    ['a birth date of today', withCheck('11010520240615123'), true],
    ['a wrong check character', '110105194912310021', false],
    ['30 February', withCheck('11010519900230123'), false],
    ['a birth date tomorrow', withCheck('11010520240616123'), false],
    ['a birth year of 17xx', withCheck('11010517900101123'), false],
    ['month 13', withCheck('11010519901301123'), false],
    ['day 00', withCheck('11010519900100123'), false],
    ['a leading 0 in the region code', withCheck('01010519900101123'), false],
    ['17 characters', '11010519491231002', false],
    ['19 characters', '11010519491231002X1', false],
    ['an X before the end', '1101051949123100X2', false],
    ['spaces inside', '110105 19491231002X', false],
    ['the empty text', '', false],
  ])('%s: %j gives %s', (_case, text, expected) => {
    expect(isValidIdentityNumber(text, TODAY)).toBe(expected);
  });

  it('is sent trimmed and upper-cased', () => {
    expect(normalizeIdentityNumber(' 11010519491231002x ')).toBe('11010519491231002X');
  });

  // The form allows no leading 0, and padding keeps the region at six digits: 1 and 42 give
  // '100042'.
  const region = fc.tuple(fc.integer({ min: 1, max: 9 }), fc.integer({ min: 0, max: 99999 }))
    .map(([first, rest]) => `${first}${String(rest).padStart(5, '0')}`);
  // The range stays within the accepted centuries and ends on TODAY, as month 5 is June.
  const birthDate = fc.date({ min: new Date(1800, 0, 1), max: new Date(2024, 5, 15), noInvalidDate: true })
    .map((date) => toDateText(date).replace(/-/g, ''));
  const sequence = fc.integer({ min: 0, max: 999 }).map((value) => String(value).padStart(3, '0'));
  const validNumber = fc.tuple(region, birthDate, sequence).map(([r, b, s]) => withCheck(r + b + s));

  it('accepts every number built from a valid date with the right check character', () => {
    fc.assert(fc.property(validNumber, (number) => isValidIdentityNumber(number, TODAY)));
  });

  // No change can slip through: an X before the end breaks the form, and since 11 is prime,
  // changing one digit always shifts the weighted sum modulo 11.
  it('rejects every single-character change of a valid number', () => {
    const change = fc.tuple(validNumber, fc.integer({ min: 0, max: 17 }), fc.constantFrom(...'0123456789X'));
    fc.assert(fc.property(change, ([number, position, replacement]) => {
      // Replacing a character by itself would leave the number valid, so such draws are skipped.
      fc.pre(number[position] !== replacement);
      const changed = number.slice(0, position) + replacement + number.slice(position + 1);
      return !isValidIdentityNumber(changed, TODAY);
    }));
  });
});
