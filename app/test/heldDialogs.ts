import type { ModalResult } from '@/platform/types';
import type { FakePlatform } from './fakePlatform';

/** Makes modals stay open until the test answers them, as a lecturer would. */
export function holdModals(platform: FakePlatform): { answer(result: ModalResult): Promise<void> } {
  const open: Array<(result: ModalResult) => void> = [];
  platform.feedback.modal = (options) => {
    platform.modals.push(options);
    return new Promise<ModalResult>((resolve) => open.push(resolve));
  };
  return {
    async answer(result) {
      open.shift()?.(result);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
