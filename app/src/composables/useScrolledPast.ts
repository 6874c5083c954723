import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue';
import { platform } from '@/platform';

// Whether an element has left the screen over its top edge: a bar below it
// pins itself then. Follows the platform's visibility observer from mount to
// unmount.

export function useScrolledPast(target: Readonly<Ref<Element | null | undefined>>): Readonly<Ref<boolean>> {
  const past = ref(false);
  let stop: (() => void) | null = null;
  onMounted(() => {
    if (!target.value) return;
    stop = platform().visibility.observe(target.value, ({ visibleRatio, top }) => {
      past.value = visibleRatio <= 0 && top < 0;
    });
  });
  onBeforeUnmount(() => stop?.());
  return readonly(past);
}
