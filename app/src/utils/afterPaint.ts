// Without idle callbacks (some web views) the next task will do.
const whenIdle = (run: () => void): unknown => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run));

/**
 * Runs `work` once the frame after now has been painted and the page is idle, or
 * at the latest after `latestMs`, also while frames are not drawn (a hidden page).
 */
export function afterPaintWhenIdle(work: () => void, latestMs: number): void {
  let pending = true;
  const once = (): void => {
    if (!pending) return;
    pending = false;
    clearTimeout(latest);
    work();
  };
  const latest = setTimeout(once, latestMs);
  // idle callbacks asked for in a frame's callback run once that frame is painted
  requestAnimationFrame(() => whenIdle(once));
}

/** Runs `then` once the frame that shows what is in the document now has been painted. */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then();
    channel.port2.postMessage(null);
  });
}
