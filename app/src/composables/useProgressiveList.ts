import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';

// Shows a long list over several frames, a chunk of rows each, so that hundreds
// of rows never hold the screen in one long task. Rows once shown stay shown
// when the list is replaced by a fresh copy (a reload patches them in place).

export const PROGRESSIVE_CHUNK = 40;

export function useProgressiveList<T>(list: Ref<readonly T[]>, chunk = PROGRESSIVE_CHUNK): ComputedRef<readonly T[]> {
  const limit = ref(chunk);
  let frame = 0;

  function schedule(): void {
    if (frame === 0 && limit.value < list.value.length) frame = requestAnimationFrame(grow);
  }

  function grow(): void {
    frame = 0;
    limit.value += chunk;
    schedule();
  }

  watch(() => list.value.length, schedule, { immediate: true });
  onBeforeUnmount(() => cancelAnimationFrame(frame));

  return computed(() => (list.value.length <= limit.value ? list.value : list.value.slice(0, limit.value)));
}
