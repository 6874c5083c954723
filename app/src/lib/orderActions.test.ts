/*
 * Checks which actions an order offers for its pair of states, and how the headset count is preset
 * and then converted for sending.
 */
import { describe, expect, it } from 'vitest';
import { headsetCountToSend, orderActions, presetHeadsetCount } from './orderActions';

describe('orderActions', () => {
  // Both states must match, so a half-matching pair offers nothing.
  it.each([
    ['pending_service', 'waiting', ['signIn', 'absent']],
    ['ongoing', 'signed_in', ['complete']],
    ['pending_service', 'signed_in', []],
    ['ongoing', 'waiting', []],
    ['completed', 'absent', []],
    ['pending_payment', 'waiting', []],
    [undefined, undefined, []],
  ])('status %s, sign-in %s → %j', (status, signInStatus, actions) => {
    expect(orderActions({ status, signInStatus })).toEqual(actions);
  });
});

describe('headset count', () => {
  // A recorded '3' is text and counts as 0, so the group size 5 wins.
  it.each([
    [{ earphoneCount: 3, peopleCount: 5 }, 3],
    [{ earphoneCount: 0, peopleCount: 5 }, 5],
    [{ peopleCount: 5 }, 5],
    [{ earphoneCount: '3', peopleCount: 5 }, 5],
    [{}, 0],
  ])('%j opens with %i', (order, count) => {
    expect(presetHeadsetCount(order)).toBe(count);
  });

  it.each<[string | number, number]>([['', 0], ['  ', 0], ['7', 7], [4, 4], ['x', 0]])('%j is sent as %i', (text, sent) => {
    expect(headsetCountToSend(text)).toBe(sent);
  });
});
