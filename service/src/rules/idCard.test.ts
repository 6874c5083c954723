/*
 * Runs the identity-number check over a table of accepted and refused values. The day is passed in
 * as a constant, so the birth-date rows give the same result whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isValidIdCard } from './idCard.ts';

// Every refused number below carries the right check character, so it fails for the stated reason alone.
describe('isValidIdCard', () => {
  it.each([
    ['a well-formed number with its check character', '11010519491231002X', true],
    ['a check digit other than X', '440524188001010014', true],
    ['a birth date of today', '110105202604200010', true],
    ['a wrong check character', '110105194912310021', false],
    ['a lower-case x (callers upper-case first)', '11010519491231002x', false],
    ['30 February', '110105200002300015', false],
    ['a birth date tomorrow', '110105202604210016', false],
    ['a birth year beginning 17', '110105174912310021', false],
    ['month 13', '110105194913310021', false],
    ['17 characters', '11010519491231002', false],
    ['a region code starting with 0', '010105194912310026', false],
  ])('%s', (_case, value, valid) => {
    // The fixed day tests both sides of the date limit: a birth on 20 April 2026 passes, one on 21
    // April is refused.
    expect(isValidIdCard(value, '2026-04-20')).toBe(valid);
  });
});
