/*
 * Pins badgeText at its boundaries: empty below 1 and for anything not finite, capped only from
 * 100 up.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './badge';

describe('badgeText', () => {
  it.each<[number | undefined, string]>([
    [undefined, ''], [0, ''], [-3, ''], [Number.NaN, ''], [0.5, ''],
    [1, '1'], [99, '99'], [100, '99+'], [Number.POSITIVE_INFINITY, ''],
  ])('%s reads "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
