import type { Page } from '@playwright/test';

// Steps shared by the browser tests of the boot script's drawing: holding the
// app's entry script back, and watching, from inside the page, the moment the
// drawing is taken away.

/** Holds the app's entry script back until the returned function is called. */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => { release = resolve; });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

export interface Handover {
  /** Page time at which the drawing appeared and went; null while it has not. */
  drawnAt: number | null;
  removedAt: number | null;
  /** Session cards of the app's own screen with a layout box when the drawing went. */
  appCardsAtRemoval: number;
  /** Frames started with the app's cards in the document before the drawing went. */
  framesWithAppCards: number;
}

declare global {
  interface Window {
    __handover?: Handover;
  }
}

/** Records the drawing's coming and going; runs in the page before any of its scripts. */
function recordHandover(): void {
  const state: Handover = { drawnAt: null, removedAt: null, appCardsAtRemoval: 0, framesWithAppCards: 0 };
  window.__handover = state;
  const appCards = () => [...document.querySelectorAll('#app .session-card')].filter((card) => card.getClientRects().length > 0).length;
  const everyFrame = () => {
    if (state.removedAt !== null) return;
    if (appCards() > 0) state.framesWithAppCards += 1;
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  new MutationObserver(() => {
    const drawn = document.getElementById('first-paint') !== null;
    if (drawn && state.drawnAt === null) state.drawnAt = performance.now();
    if (!drawn && state.drawnAt !== null && state.removedAt === null) {
      state.removedAt = performance.now();
      state.appCardsAtRemoval = appCards();
    }
  }).observe(document, { childList: true, subtree: true });
}

export async function watchHandover(page: Page): Promise<() => Promise<Handover>> {
  await page.addInitScript(recordHandover);
  return () => page.evaluate(() => window.__handover!);
}
