// Counting quick taps toward a hidden action: every tap must come within the
// window of the one before, otherwise counting starts again with that tap.

export interface TapCount {
  count: number;
  /** Time of the last counted tap in ms, or null before the first. */
  lastTapAt: number | null;
}

export const NO_TAPS: TapCount = { count: 0, lastTapAt: null };

export interface TapResult {
  next: TapCount;
  /** True on the tap that completes the series; counting then starts afresh. */
  triggered: boolean;
}

export function registerTap(previous: TapCount, now: number, needed: number, windowMs: number): TapResult {
  const withinWindow = previous.lastTapAt !== null && now - previous.lastTapAt <= windowMs;
  const count = (withinWindow ? previous.count : 0) + 1;
  if (count >= needed) return { next: NO_TAPS, triggered: true };
  return { next: { count, lastTapAt: now }, triggered: false };
}
