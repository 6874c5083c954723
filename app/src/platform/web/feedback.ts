import type { ActionSheetOptions, Feedback, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions } from '../types';

// Toasts, dialogs, action sheets and the loading overlay. The widgets load on
// first use, so their code and styles stay out of the first screen; calls made
// before they arrive run in order once they do.

export interface ToastRequest {
  message: string;
  type: 'text' | 'success' | 'fail' | 'loading';
  /** 0 keeps it until closed. */
  duration: number;
  forbidClick: boolean;
  onClose: () => void;
}

export interface DialogRequest {
  title: string;
  message: string;
  confirmButtonText: string;
  cancelButtonText: string;
  confirmButtonColor?: string;
  cancelButtonColor?: string;
  showCancelButton: boolean;
}

export interface FeedbackWidgets {
  /** Shows the one toast of the screen, replacing whatever toast or overlay it shows. */
  showToast(request: ToastRequest): void;
  closeToast(): void;
  showDialog(request: DialogRequest): Promise<ModalResult>;
  showActionSheet(options: ActionSheetOptions): Promise<number | null>;
}

const TOAST_TYPES: Record<ToastIcon, ToastRequest['type']> = { none: 'text', success: 'success', error: 'fail', loading: 'loading' };
const DEFAULT_TOAST_MS = 1500;

export function createFeedback(loadWidgets: () => Promise<FeedbackWidgets>, onError: (error: unknown) => void): Feedback {
  let widgets: Promise<FeedbackWidgets> | null = null;
  let pending: Promise<unknown> = Promise.resolve();
  // The loading overlay and toasts share one slot: whoever showed last owns it.
  let owner: 'toast' | 'loading' | null = null;
  let serial = 0;
  let modals: Promise<unknown> = Promise.resolve();

  function load(): Promise<FeedbackWidgets> {
    // a failed load (offline) is tried again on the next call
    widgets ??= loadWidgets().catch((error: unknown) => {
      widgets = null;
      throw error;
    });
    return widgets;
  }

  /** Runs calls in order; a call's own answer (a dialog's) does not hold up the next call. */
  function use<T>(call: (loaded: FeedbackWidgets) => T): Promise<Awaited<T>> {
    const started = pending.then(load).then((loaded) => ({ value: call(loaded) }));
    pending = started.then(() => undefined, onError);
    return started.then((box) => box.value) as Promise<Awaited<T>>;
  }

  function fill(kind: 'toast' | 'loading', request: Omit<ToastRequest, 'onClose'>): void {
    serial += 1;
    const mine = serial;
    owner = kind;
    void use((loaded) => loaded.showToast({ ...request, onClose: () => { if (serial === mine) owner = null; } }));
  }

  function empty(kind: 'toast' | 'loading'): void {
    if (owner !== kind) return;
    owner = null;
    serial += 1;
    void use((loaded) => loaded.closeToast());
  }

  return {
    toast(options: ToastOptions): void {
      fill('toast', {
        message: options.title,
        type: TOAST_TYPES[options.icon ?? 'none'],
        duration: options.duration ?? DEFAULT_TOAST_MS,
        forbidClick: options.mask ?? false,
      });
    },
    hideToast: () => empty('toast'),
    showLoading(options: LoadingOptions = {}): void {
      fill('loading', { message: options.title ?? '加载中...', type: 'loading', duration: 0, forbidClick: options.mask ?? true });
    },
    hideLoading: () => empty('loading'),
    modal(options: ModalOptions): Promise<ModalResult> {
      const request: DialogRequest = {
        title: options.title ?? '',
        message: options.content ?? '',
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: options.confirmColor,
        cancelButtonColor: options.cancelColor,
        showCancelButton: options.showCancel ?? true,
      };
      // One dialog at a time: the next waits until the previous is answered.
      const answer = modals.then(() => use((loaded) => loaded.showDialog(request))).catch(() => 'cancel' as const);
      modals = answer;
      return answer;
    },
    actionSheet(options: ActionSheetOptions): Promise<number | null> {
      return use((loaded) => loaded.showActionSheet(options)).catch(() => null);
    },
  };
}
