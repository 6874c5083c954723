/*
 * Checks when a picture counts as blank, how sizes become style lengths, and which pictures a
 * preview opens. The preview cases build on the blank rule.
 */
import { describe, expect, it } from 'vitest';
import { isBlankImage, previewPlan, toStyleLength } from './imageRules';

describe('isBlankImage', () => {
  it.each([
    [undefined, true],
    [null, true],
    [42, true],
    ['', true],
    ['   ', true],
    ['static/img/default-avatar.png', true],
    ['https://cdn.example.com/default-image.png?x=1', true],
    ['https://cdn.example.com/a.png', false],
    [' /local/a.png ', false],
  ])('%j → %j', (source, expected) => {
    expect(isBlankImage(source)).toBe(expected);
  });
});

// 375 is half the design width of 750, so plain numbers halve: 88.5 becomes 44.25px. '-4' has a
// sign the number pattern does not take, so it passes through as text.
describe('toStyleLength at a 375 px window', () => {
  it.each([
    [200, '100px'],
    ['200', '100px'],
    [' 88.5 ', '44.25px'],
    [0, '0px'],
    [1, '0.5px'],
    ['100%', '100%'],
    [' 12px ', '12px'],
    ['-4', '-4'],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%j → %j', (value, expected) => {
    expect(toStyleLength(value, 375)).toBe(expected);
  });
});

describe('previewPlan', () => {
  const a = 'https://cdn.example.com/a.png';
  const b = 'https://cdn.example.com/b.png';
  // Blank entries are dropped before the start is chosen. A list holding only blanks gives null
  // even with a usable src, because src stands in only for an absent or empty list.
  it.each([
    ['src alone without a list', a, undefined, { urls: [a], current: a }],
    ['an empty list means src alone', a, [], { urls: [a], current: a }],
    ['a blank middle entry is dropped, starting at src', b, [a, ' ', b], { urls: [a, b], current: b }],
    ['src outside the list starts at the first kept entry', 'https://cdn.example.com/c.png', ['', a, b], { urls: [a, b], current: a }],
    ['only blank entries', a, ['', 'static/img/default-image.png'], null],
    ['blank src without a list', '', undefined, null],
  ])('%s', (_case, src, list, expected) => {
    expect(previewPlan(src, list)).toEqual(expected);
  });
});
