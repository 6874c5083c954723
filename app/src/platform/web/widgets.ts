import { createApp } from 'vue';
import { closeToast, showToast } from 'vant/es/toast';
import { closeDialog, showDialog } from 'vant/es/dialog';
import { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/image-preview/style/index';
import type { ActionSheetOptions, ModalResult } from '../types';
import ActionSheetPrompt from './ActionSheetPrompt.vue';
import type { DialogRequest, FeedbackWidgets, ToastRequest } from './feedback';

// The Vant side of feedback and picture preview, loaded on first use.

function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  // The answer resolves the promise at once, while the app and its mount point stay until the
  // prompt reports that it has closed.
  return new Promise((resolve) => {
    const mountPoint = document.body.appendChild(document.createElement('div'));
    const app = createApp(ActionSheetPrompt, {
      ...options,
      onAnswer: resolve,
      onClosed: () => {
        app.unmount();
        mountPoint.remove();
      },
    });
    app.mount(mountPoint);
  });
}

export const widgets: FeedbackWidgets = {
  showToast(request: ToastRequest): void {
    showToast(request);
  },
  closeToast(): void {
    closeToast();
  },
  showDialog(request: DialogRequest): Promise<ModalResult> {
    return new Promise((resolve) => {
      // A history move (the back button) takes the page away: its question goes with it, answered "cancel",
      // so that nothing the page asked about is done on the page below. Vant's own closing on history
      // moves would leave the answer pending.
      const leave = (): void => {
        closeDialog();
        resolve('cancel');
      };
      window.addEventListener('popstate', leave, { once: true });
      showDialog({ ...request, closeOnPopstate: false })
        .then(() => resolve('confirm'), () => resolve('cancel'))
        .finally(() => window.removeEventListener('popstate', leave));
    });
  },
  showActionSheet,
};

/**
 * A current picture that is not in the list has index -1, which is raised to 0, the first picture.
 */
export function previewImages(urls: string[], current: string): void {
  showImagePreview({ images: urls, startPosition: Math.max(0, urls.indexOf(current)) });
}
