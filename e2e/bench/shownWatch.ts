// Runs inside the page (context.addInitScript): waits for what a tap should bring up
// and times it where it appears, as the probe times the list. Self-contained, since
// Playwright sends its source.

export interface Shown {
  /** When the condition first held, in the page's clock. */
  inserted: number;
  /** After the frame that shows it was painted. */
  painted: number;
}

export interface ShownWatch {
  /**
   * Resolves once at least `count` elements match `selector` with a layout box and,
   * when `texts` is given, the first of them read exactly those texts in order.
   */
  when(selector: string, count: number, texts?: readonly string[]): Promise<Shown>;
  /** The page's clock at the last touch that began on the screen. */
  lastTouch: number | null;
}

declare global {
  interface Window {
    __shownWatch?: ShownWatch;
  }
}

export function installShownWatch(): void {
  const watch: ShownWatch = {
    lastTouch: null,
    when(selector, count, texts) {
      const holds = (): boolean => {
        const shown = [...document.querySelectorAll(selector)].filter((element) => element.getClientRects().length > 0);
        if (shown.length < count) return false;
        return !texts || texts.every((text, index) => shown[index]?.textContent?.trim() === text);
      };
      return new Promise((resolve) => {
        const settle = () => {
          const inserted = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ inserted, painted: performance.now() });
            channel.port2.postMessage(null);
          });
        };
        if (holds()) return settle();
        const observer = new MutationObserver(() => {
          if (!holds()) return;
          observer.disconnect();
          settle();
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      });
    },
  };
  window.__shownWatch = watch;
  window.addEventListener('touchstart', (event) => {
    watch.lastTouch = event.timeStamp;
  }, { capture: true, passive: true });
}
