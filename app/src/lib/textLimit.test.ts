import { describe, expect, it } from 'vitest';
import { limitText } from './textLimit';

describe('limitText', () => {
  it.each([
    ['a text within the limit', 'abc', 5, 'abc'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefg', 5, 'abcde'],
    ['Chinese counts one unit a character', '讲解经历丰富', 4, '讲解经历'],
    // An emoji is two code units; half of one is dropped rather than kept broken.
    ['a pair across the limit', 'abcd😀', 5, 'abcd'],
    ['a pair inside the limit', 'ab😀cd', 4, 'ab😀'],
  ])('%s', (_case, text, max, expected) => {
    expect(limitText(text, max)).toBe(expected);
  });
});
