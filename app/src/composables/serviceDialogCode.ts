import { markRaw, shallowRef, type Component } from 'vue';
import { afterPaintWhenIdle } from '@/utils/afterPaint';
import { loadOnce } from '@/lib/loadOnce';
import { platform } from '@/platform';

// The order service dialog's code, with Vant's popup and stepper, is not part of
// the download of a screen that shows orders, so that the screen opens sooner on
// a slow line. It is fetched once such a screen has been painted, or when the
// dialog first opens; a failed fetch is tried again on the next open.

/** The dialog's code is fetched at the latest this long after a screen asked for it ahead. */
const FETCH_AT_LATEST_MS = 2000;
const fetchCode = loadOnce(async () => markRaw((await import('@/components/order/OrderServiceDialog.vue')).default as Component));

/** The dialog's component, once its code is in. */
export const serviceDialogView = shallowRef<Component | null>(null);

async function fetchView(): Promise<void> {
  serviceDialogView.value ??= await fetchCode();
}

/** Fetches the code ahead of the first tap, once the screen has been painted and is idle; a failure waits for the tap. */
export function fetchServiceDialogAhead(): void {
  if (!serviceDialogView.value) afterPaintWhenIdle(() => void fetchView().catch(() => undefined), FETCH_AT_LATEST_MS);
}

/** True once the dialog can open. While its code comes the loading overlay shows; a failed fetch says so. */
export async function serviceDialogReady(source: string): Promise<boolean> {
  if (serviceDialogView.value) return true;
  platform().feedback.showLoading();
  try {
    await fetchView();
    platform().feedback.hideLoading();
    return true;
  } catch (error) {
    platform().logger.write('error', source, '加载服务确认框失败:', error);
    platform().feedback.toast({ title: '加载失败，请检查网络后重试' });
    return false;
  }
}
