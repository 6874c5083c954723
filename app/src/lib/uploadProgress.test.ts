/*
 * Checks that the percentage is rounded down, falls back to the file size when the total is 0, and
 * stops at 100: 260 of 200 bytes would otherwise give 130.
 */
import { describe, expect, it } from 'vitest';
import { uploadPercent } from './uploadProgress';

describe('uploadPercent', () => {
  it.each<[string, number, number, number | undefined, number]>([
    ['nothing sent', 0, 1000, undefined, 0],
    ['a third, rounded down', 333, 1000, undefined, 33],
    ['all sent', 1000, 1000, undefined, 100],
    ['an unknown total uses the file size', 50, 0, 200, 25],
    ['the multipart overhead never shows above 100', 260, 0, 200, 100],
    ['nothing known', 50, 0, undefined, 0],
  ])('%s', (_case, sent, total, size, percent) => {
    expect(uploadPercent({ sent, total }, size)).toBe(percent);
  });
});
