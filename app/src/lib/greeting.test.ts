/*
 * Checks both edge hours of each greeting's span, including the evening one that wraps past
 * midnight to 4.
 */
import { describe, expect, it } from 'vitest';
import { greetingForHour } from './greeting';

describe('greetingForHour', () => {
  it.each([
    [0, '晚上好，'], [4, '晚上好，'],
    [5, '早上好，'], [10, '早上好，'],
    [11, '中午好，'], [12, '中午好，'],
    [13, '下午好，'], [17, '下午好，'],
    [18, '晚上好，'], [23, '晚上好，'],
  ])('%i:00 greets with %s', (hour, greeting) => {
    expect(greetingForHour(hour)).toBe(greeting);
  });
});
