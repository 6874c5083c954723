/*
 * Pins the three stages a typed discount passes: filtering while typing, reading as a number, and
 * judging against the commission. Filtering alone does not make a text valid; the later stages
 * still have to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { discountNumber, discountProblem, filterDiscountInput } from './priceAdjustment';

describe('price adjustment checks', () => {
  it.each([
    // text, commission, problem
    ['8', 8, 'none'],
    ['8.00', 8, 'none'],
    ['8.01', 8, 'overLimit'],
    ['10.1', 10.1, 'none'],
    ['10.11', 10.1, 'overLimit'],
    ['.5', 0.5, 'none'],
    ['.5', 0.49, 'overLimit'],
    ['5.', 8, 'none'],
    ['0', 8, 'notPositive'],
    ['0.00', 8, 'notPositive'],
    ['', 8, 'notPositive'],
    ['.', 8, 'notPositive'],
    ['1.2.3', 8, 'notPositive'],
    ['-1', 8, 'notPositive'],
    ['1.234', 8, 'tooPrecise'],
    ['8.001', 8, 'overLimit'],
    ['0.01', 0, 'overLimit'],
    ['0.01', Number.NaN, 'overLimit'],
    ['0.01', -5, 'overLimit'],
    ['0.3', 0.1 + 0.2, 'none'],
  ])('%j against a commission of %d: %s', (text, commission, problem) => {
    // The limit is judged before the precision, so "8.001" against 8 reports `overLimit`, while
    // "1.234" gets as far as `tooPrecise`. A NaN or negative commission allows nothing. The last
    // row needs the noise margin, as 0.1 + 0.2 is not exactly 0.3.
    expect(discountProblem(text, commission)).toBe(problem);
  });

  it.each([
    ['', 0],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['.', null],
    ['1.2.3', null],
    ['12a', null],
  ])('reads %j as %s', (text, value) => {
    expect(discountNumber(text)).toBe(value);
  });

  it.each([
    ['12a', '12'],
    ['1.2.3', '1.2.3'],
    ['-5', '5'],
    ['¥ 3,5', '35'],
    ['12.50', '12.50'],
    ['', ''],
  ])('the input keeps %j as %j', (typed, kept) => {
    // "1.2.3" keeps both points because only other characters are stripped; `discountNumber` then
    // reads it as null.
    expect(filterDiscountInput(typed)).toBe(kept);
  });
});
