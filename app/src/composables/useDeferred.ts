import { onMounted, readonly, ref, type Ref } from 'vue';
import { nextTask } from '@/utils/nextTask';

/**
 * False until a task after the component mounted. A screen renders its heavier
 * part behind it, so that opening the screen is a few short tasks, not one long one.
 */
export function useDeferred(): Readonly<Ref<boolean>> {
  const ready = ref(false);
  onMounted(() => {
    void nextTask().then(() => {
      ready.value = true;
    });
  });
  return readonly(ready);
}
