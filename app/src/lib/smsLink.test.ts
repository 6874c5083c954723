/*
 * Pins the link smsLink builds: recipients are encoded one by one, so the separator between them
 * stays literal, ";" for 'ios' and "," for the other platform names tried.
 */
import { describe, expect, it } from 'vitest';
import { smsLink } from './smsLink';

describe('sms link', () => {
  it.each([
    [['13800000001'], '您好', 'android', 'sms:13800000001?body=%E6%82%A8%E5%A5%BD'],
    [['13800000001', '13900000002'], 'a&b=c 1', 'android', 'sms:13800000001,13900000002?body=a%26b%3Dc%201'],
    [['13800000001', '13900000002'], '集合\n南门', 'ios', 'sms:13800000001;13900000002?body=%E9%9B%86%E5%90%88%0A%E5%8D%97%E9%97%A8'],
    [['138?body=x'], '', 'web', 'sms:138%3Fbody%3Dx?body='],
  ])('texts %j with %j on %s', (recipients, body, platformName, link) => {
    // In the last row the "?" inside the recipient becomes %3F, so it cannot start the query ahead
    // of the real "?body=".
    expect(smsLink(recipients, body, platformName)).toBe(link);
  });
});
