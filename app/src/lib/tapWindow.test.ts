/*
 * Replays series of tap times through registerTap and checks which taps complete a series of ten.
 * The state returned by one call must be passed to the next, because registerTap keeps nothing
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { NO_TAPS, registerTap, type TapCount } from './tapWindow';

/**
 * Feeds each result's next state into the following call, with ten taps needed and a 2500 ms
 * window, and collects the times that triggered.
 */
function tapAt(times: number[]): { state: TapCount; triggeredAt: number[] } {
  let state = NO_TAPS;
  const triggeredAt: number[] = [];
  for (const time of times) {
    const { next, triggered } = registerTap(state, time, 10, 2500);
    state = next;
    if (triggered) triggeredAt.push(time);
  }
  return { state, triggeredAt };
}

const everySecond = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i * 1000);

describe('registerTap', () => {
  it.each([
    ['nine quick taps', everySecond(9), []],
    ['ten quick taps', everySecond(10), [9000]],
    ['ten taps exactly 2500 ms apart', Array.from({ length: 10 }, (_, i) => i * 2500), [22500]],
    ['a pause of 2501 ms after five taps, then five more', [...everySecond(5), ...everySecond(5, 6501)], []],
    ['a pause after five taps, then ten more', [...everySecond(5), ...everySecond(10, 10000)], [19000]],
    ['twenty quick taps', everySecond(20), [9000, 19000]],
  ])('%s', (_name, times, expected) => {
    // The window includes its limit: a gap of 2500 ms still counts. Five taps end at 4000, so one
    // at 6501 comes 2501 ms later and restarts the count at 1, leaving the series at five.
    expect(tapAt(times).triggeredAt).toEqual(expected);
  });

  it('starts afresh after the series completes', () => {
    // The completing tap is not carried over, so the next series again needs ten taps.
    expect(tapAt(everySecond(10)).state).toEqual(NO_TAPS);
  });
});
