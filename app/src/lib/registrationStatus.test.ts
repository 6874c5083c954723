/*
 * Covers reading an onboarding status record, reducing a phone text to its digits, and deciding
 * whether a screen gives up a status it has read.
 */
import { describe, expect, it } from 'vitest';
import { belongsElsewhere, dialableDigits, readRegistrationStatus, type OnboardingScreen } from './registrationStatus';

describe('readRegistrationStatus', () => {
  it.each([
    [{ registrationStatus: 4, rejectReason: '证书模糊' }, { registrationStatus: 4, rejectReason: '证书模糊' }],
    [{ registrationStatus: 2 }, { registrationStatus: 2, rejectReason: '' }],
    [{ registrationStatus: 4, rejectReason: null }, { registrationStatus: 4, rejectReason: '' }],
    [{ registrationStatus: '3' }, null],
    [{ registrationStatus: 2.5 }, null],
    [{}, null],
    [null, null],
    ['approved', null],
  ])('reads %j as %j', (record, expected) => {
    // A status that is no whole number voids the entire reading, while a missing or null reason
    // only becomes empty text.
    expect(readRegistrationStatus(record)).toEqual(expected);
  });
});

describe('dialableDigits', () => {
  it.each([
    ['400-123 4567', '4001234567'],
    ['(010) 8888-6666 转 2', '010888866662'],
    ['+86 138 0000 0001', '8613800000001'],
    ['暂无', ''],
    ['', ''],
  ])('%j dials %j', (phone, expected) => {
    // Digits of an extension run straight on, so the 2 after "转" ends the number.
    expect(dialableDigits(phone)).toBe(expected);
  });
});

describe('belongsElsewhere', () => {
  // Statuses 1 to 4, and one this client does not know.
  it.each<[OnboardingScreen, boolean[]]>([
    ['profile', [false, true, true, true, false]],
    ['profile-edit', [false, true, true, false, false]],
    ['audit', [true, false, true, false, false]],
  ])('on %s for statuses 1, 2, 3, 4, 9: %j', (screen, moves) => {
    // True means the status leaves the screen; 9 is unknown and stays on all three.
    expect([1, 2, 3, 4, 9].map((status) => belongsElsewhere(status, screen))).toEqual(moves);
  });
});
