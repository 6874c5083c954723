/*
 * Pins the limits behind the lecturer figures by trying values exactly on a limit and one
 * millisecond past it. The builders supply results in which a test overrides just what it is
 * about, and resultOf sends them through lecturerRows and verdict, so figure and judgement are
 * checked together.
 */
import { describe, expect, it } from 'vitest';
import { lecturerRows, type LecturerResults } from './lecturerRows';
import { verdict } from './report';
import type { WarmTaps } from './warmTaps';

const FLOOR_MS = 700;

function warm(overrides: Partial<WarmTaps> = {}): WarmTaps {
  return { longSessionFirstRowMs: 500, longSessionAllRowsMs: 800, longSessionGetMs: 500, otherDayListMs: 400, otherDayGetMs: 300, ...overrides };
}

/**
 * Overrides replace whole lists, not single runs, so an override has to give complete entries.
 */
function results(overrides: Partial<LecturerResults> = {}): LecturerResults {
  return {
    interactive: [{ listDrawnMs: 500, listInteractiveMs: 800, taps: 1 }],
    expired: [{ listDrawnMs: 800, listInteractiveMs: 1100, taps: 1 }],
    floorAtOnceMs: [400],
    guestMs: [600],
    guestFloorMs: [250],
    warm: [warm()],
    ...overrides,
  };
}

/**
 * Rows are found by their exact name; a renamed row throws here instead of giving a misleading
 * verdict.
 */
function resultOf(overrides: Partial<LecturerResults>, name: string): string {
  const row = lecturerRows(results(overrides), FLOOR_MS).find((candidate) => candidate.name === name);
  if (!row) throw new Error(`no row ${name}`);
  return verdict(row);
}

describe('lecturer rows', () => {
  it('puts the honest headline first: list interactive over the floor', () => {
    const [headline] = lecturerRows(results(), FLOOR_MS);
    expect(headline?.name).toBe('list interactive / floor');
    // 800 / 700 is about 1.143, which shows that the headline uses the interactive time and not
    // the 500 ms at which the list was drawn.
    expect(headline?.value).toBeCloseTo(800 / FLOOR_MS, 10);
  });

  // With the 700 ms floor, 840 gives exactly 1.2 and passes while 841 fails; 910 gives 1.3 for an
  // expired token. A guest at 750 over 250 gives 3, and a first row at 600 over 500 gives 1.2.
  // Taps of 1, 1 and 2 fail because the highest run counts, where a median of 1 would hide it.
  it.each([
    ['list interactive / floor', { interactive: [{ listDrawnMs: 500, listInteractiveMs: 840, taps: 1 }] }, 'pass'],
    ['list interactive / floor', { interactive: [{ listDrawnMs: 500, listInteractiveMs: 841, taps: 1 }] }, 'FAIL'],
    ['taps the first card needed to open (most of any run)', { interactive: [{ listDrawnMs: 500, listInteractiveMs: 800, taps: 2 }] }, 'FAIL'],
    ['taps the first card needed to open (most of any run)', { expired: [1, 1, 2].map((taps) => ({ listDrawnMs: 800, listInteractiveMs: 1100, taps })) }, 'FAIL'],
    ['expired token: list drawn / floor', { expired: [{ listDrawnMs: 910, listInteractiveMs: 1100, taps: 1 }] }, 'pass'],
    ['expired token: list drawn / floor', { expired: [{ listDrawnMs: 911, listInteractiveMs: 1100, taps: 1 }] }, 'FAIL'],
    ['guest / bare login page', { guestMs: [750] }, 'pass'],
    ['guest / bare login page', { guestMs: [751] }, 'FAIL'],
    ['first row / its GET', { warm: [warm({ longSessionFirstRowMs: 600 })] }, 'pass'],
    ['first row / its GET', { warm: [warm({ longSessionFirstRowMs: 601 })] }, 'FAIL'],
  ] as const)('%s: %j is %s', (name, overrides, expected) => {
    expect(resultOf(overrides, name)).toBe(expected);
  });

  // An empty list means no run gave a figure. The row must still exist and fail, or a broken
  // measurement would look like a good result.
  it('fails a figure that could not be measured rather than passing it', () => {
    expect(resultOf({ warm: [] }, 'first row / its GET')).toBe('FAIL');
    expect(resultOf({ guestMs: [] }, 'guest / bare login page')).toBe('FAIL');
  });
});
