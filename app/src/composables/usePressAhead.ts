import { onUnmounted } from 'vue';

// A screen's request sent as soon as a finger comes down on what opens the
// screen, not at the tap that follows: the finger rests on the glass a while
// before it lifts, and the answer is on its way meanwhile. A press that turns
// into a scroll, or that no tap follows soon, withdraws its request.

/** How long after a press its tap may still come. */
export const PRESS_TO_TAP_MS = 1000;

export interface PressAhead<K> {
  /** A press on what opens the screen of `key`: its request leaves now. */
  press(key: K): void;
  /** The press became a scroll: its request is withdrawn. */
  cancel(): void;
  /** The tap: the request for `key`, the press's or one sent now; the returned function withdraws it once the screen has taken it. */
  take(key: K): () => void;
}

/** `send` starts the request for a key and returns the function that withdraws it. */
export function usePressAhead<K>(send: (key: K) => () => void): PressAhead<K> {
  let pending: { key: K; withdraw: () => void; timer: ReturnType<typeof setTimeout> } | null = null;

  function cancel(): void {
    if (!pending) return;
    clearTimeout(pending.timer);
    pending.withdraw();
    pending = null;
  }

  onUnmounted(cancel);

  return {
    press(key) {
      if (pending?.key === key) return;
      cancel();
      pending = { key, withdraw: send(key), timer: setTimeout(cancel, PRESS_TO_TAP_MS) };
    },
    cancel,
    take(key) {
      if (pending?.key !== key) {
        cancel();
        return send(key);
      }
      clearTimeout(pending.timer);
      const { withdraw } = pending;
      pending = null;
      return withdraw;
    },
  };
}
