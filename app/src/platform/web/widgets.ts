/*
 * Shows toasts, dialogs, action sheets and picture previews through Vant and a small Vue app of
 * its own. Dialogs and action sheets report the answer through a promise.
 */
import { createApp } from 'vue';
import { closeToast, showToast } from 'vant/es/toast';
import { showDialog } from 'vant/es/dialog';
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
  async showDialog(request: DialogRequest): Promise<ModalResult> {
    // Vant rejects the promise when the dialog is cancelled, so a rejection is read as an answer.
    try {
      // Closing on history moves would drop the answer; the host's back keeps it open instead.
      await showDialog({ ...request, closeOnPopstate: false });
      return 'confirm';
    } catch {
      return 'cancel';
    }
  },
  showActionSheet,
};

/**
 * A current picture that is not in the list has index -1, which is raised to 0, the first picture.
 */
export function previewImages(urls: string[], current: string): void {
  showImagePreview({ images: urls, startPosition: Math.max(0, urls.indexOf(current)) });
}
