/*
 * Checks maskPhone; in "+86 13812345678" the space breaks the digit run, so the masked part starts
 * at 138.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './accountRules';

describe('maskPhone', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['+86 13812345678', '+86 138****5678'],
    ['1380000', '1380000'],
    ['138-0000-0001', '138-0000-0001'],
    ['', ''],
  ])('%j shows as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
