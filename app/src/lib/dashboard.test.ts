/*
 * Pins how a dashboard answer is made fit to draw: missing parts get defaults, rating shares
 * become a three-colour ring, and legend colours that are not plain colours turn grey. An answer
 * that is no record yields null.
 */
import { describe, expect, it } from 'vitest';
import type { RatingStar } from '@/api/types';
import { legendColour, ratingRingBackground, readDashboard } from './dashboard';

const star = (percent?: number, color = '#000'): RatingStar => ({ label: 's', percent, color } as RatingStar);

describe('rating ring', () => {
  // Green ends at the first share, blue at the first two added up, and amber fills the rest
  // whatever the third entry says. Ends stay within 0 and 100: shares 90 and 30 stop blue at 100%,
  // not 120%, and -10 counts as 0, so blue runs from 0% to 50%.
  it.each([
    ['three entries', [star(85), star(10), star(5)], 'conic-gradient(#10B981 0% 85%, #4A90E2 85% 95%, #F59E0B 95% 100%)'],
    ['one entry: no blue', [star(60)], 'conic-gradient(#10B981 0% 60%, #4A90E2 60% 60%, #F59E0B 60% 100%)'],
    ['a first entry without percent: all green', [star(undefined), star(30)], 'conic-gradient(#10B981 0% 100%, #4A90E2 100% 100%, #F59E0B 100% 100%)'],
    ['a second entry without percent', [star(40), star(undefined), star(20)], 'conic-gradient(#10B981 0% 40%, #4A90E2 40% 40%, #F59E0B 40% 100%)'],
    ['shares past the ring stay on it', [star(90), star(30)], 'conic-gradient(#10B981 0% 90%, #4A90E2 90% 100%, #F59E0B 100% 100%)'],
    ['a negative share', [star(-10), star(50)], 'conic-gradient(#10B981 0% 0%, #4A90E2 0% 50%, #F59E0B 50% 100%)'],
    ['no entries: green', [], '#10B981'],
  ])('%s', (_name, stars, background) => {
    expect(ratingRingBackground(stars)).toBe(background);
  });
});

describe('dashboard answer', () => {
  it('fills what is missing with its default and drops entries that are no records', () => {
    expect(readDashboard({ metrics: [{ label: '订单', value: 3 }, null as never], efficiencyData: null })).toEqual({
      metrics: [{ label: '订单', value: 3 }], sources: [], rating: { averageRating: '0.0', stars: [] },
    });
    expect(readDashboard({ ratingStats: { averageRating: '4.8', stars: [star(90, '#f00')] } })?.rating).toEqual({ averageRating: '4.8', stars: [star(90, '#f00')] });
  });

  it.each([null, undefined, [] as never, 'x' as never])('changes nothing for an empty answer (%j)', (answer) => {
    expect(readDashboard(answer)).toBeNull();
  });
});

describe('legend dot colour', () => {
  // A colour followed by a further declaration is refused as a whole; its leading "red" is not
  // salvaged.
  it.each([
    ['#10B981', '#10B981'],
    ['rgba(74, 144, 226, 0.5)', 'rgba(74, 144, 226, 0.5)'],
    ['orange', 'orange'],
    ['url(https://example.invalid/x.png)', '#94A3B8'],
    ['red; background-image: url(x)', '#94A3B8'],
    [undefined, '#94A3B8'],
  ])('%j is drawn as %j', (color, shown) => {
    expect(legendColour(color)).toBe(shown);
  });
});
