import type { Page } from '@playwright/test';

// Touch gestures that Playwright has no call for, sent as raw touch events.

export interface PullOptions {
  /** Where the finger lands, in page pixels (default: the middle, 300 px down). */
  x?: number;
  y?: number;
  /** How far it drags down (default 160 px, past the refresh threshold). */
  distance?: number;
  /** Keep the finger down at the end, to look at the indicator before letting go. */
  hold?: boolean;
}

/** Drags down on the page as on a touch screen; returns a function that lifts the finger. */
export async function pullDown(page: Page, options: PullOptions = {}): Promise<() => Promise<void>> {
  const { x = 195, y = 300, distance = 160, hold = false } = options;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let moved = 10; moved <= distance; moved += 10) {
    await touch('touchMove', y + moved);
  }
  const release = async () => {
    await touch('touchEnd', y + distance);
    await cdp.detach();
  };
  if (!hold) await release();
  return release;
}
