/*
 * Records the warm-up line from inside a replaced getBoundingClientRect, since the line is in the
 * page only while it is being measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpChineseFont } from './fontWarmUp';

afterEach(() => vi.restoreAllMocks());

describe('the font warm-up', () => {
  it('lays out a hidden line of Chinese in both weights and leaves the page as it was', () => {
    document.body.innerHTML = '<div id="app"></div>';
    const laidOut: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.getAttribute('aria-hidden')}|${this.style.visibility}|${this.textContent}|${this.querySelector('b')?.textContent ?? ''}`);
      return new DOMRect();
    });
    warmUpChineseFont();
    // The line's textContent includes its bold part, so the sample appears twice there and once
    // more for the b.
    expect(laidOut).toEqual(['true|hidden|今日场次讲解今日场次讲解|今日场次讲解']);
    expect(document.body.innerHTML).toBe('<div id="app"></div>');
  });
});
