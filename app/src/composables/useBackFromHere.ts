import { onUnload, usePageVisible } from '@/host/lifecycle';
import { platform } from '@/platform';

// A screen that goes back once its request has succeeded (a moment later, so
// that its toast can be read) goes back from itself only: a lecturer who left
// it while the request ran, or opened another screen over it, is not taken
// back from the screen they are on.

/** Goes back from this screen, after `delayMs`, if it is still the one shown then. */
export function useBackFromHere(source: string): (delayMs?: number) => void {
  const shown = usePageVisible();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let left = false;
  onUnload(() => {
    left = true;
    clearTimeout(timer);
  });
  function back(): void {
    if (!shown.value) return;
    platform().navigator.back().catch((error: unknown) => platform().logger.write('error', source, '返回失败:', error));
  }
  return (delayMs = 0) => {
    if (left) return;
    clearTimeout(timer);
    if (delayMs === 0) back();
    else timer = setTimeout(back, delayMs);
  };
}
