import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';

// Shows a long list over several frames so that hundreds of rows never hold the
// screen in one long task: a screenful at once, then a chunk of rows a frame.
// Rows once shown stay shown when the list is replaced by a fresh copy (a reload
// patches them in place).

export interface ProgressiveChunks {
  /** Rows drawn with the list itself: enough to fill a phone's screen. */
  first: number;
  /** Rows added in each later frame. */
  chunk: number;
}

export const PROGRESSIVE_CHUNKS: ProgressiveChunks = { first: 5, chunk: 40 };

export function useProgressiveList<T>(list: Ref<readonly T[]>, chunks: ProgressiveChunks = PROGRESSIVE_CHUNKS): ComputedRef<readonly T[]> {
  const limit = ref(chunks.first);
  let frame = 0;

  function grow(): void {
    limit.value += chunks.chunk;
    frame = limit.value < list.value.length ? requestAnimationFrame(grow) : 0;
  }

  // Rows rendered now are painted in the coming frame; growing in that frame would
  // hold its paint back, so the first chunk waits for the frame after it.
  function onLength(length: number): void {
    if (frame !== 0 || limit.value >= length) return;
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(grow);
    });
  }

  watch(() => list.value.length, onLength, { immediate: true });
  onBeforeUnmount(() => cancelAnimationFrame(frame));

  return computed(() => (list.value.length <= limit.value ? list.value : list.value.slice(0, limit.value)));
}
