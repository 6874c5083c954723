import { describe, expect, it } from 'vitest';
import { dialableDigits, readRegistrationStatus } from './registrationStatus';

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
    expect(dialableDigits(phone)).toBe(expected);
  });
});
