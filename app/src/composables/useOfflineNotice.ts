import { computed, onScopeDispose, shallowRef, type ComputedRef } from 'vue';
import { forgetPage, offlineNotice, onNoticesChange, type PageKey } from '@/api/offline/notices';
import { offlineBannerText } from '@/lib/offlineAnswers';

/** The offline banner of one page: its text while the page shows kept answers, else null. */
export function useOfflineNotice(page: PageKey): ComputedRef<string | null> {
  const notice = shallowRef(offlineNotice(page));
  const stop = onNoticesChange(() => {
    notice.value = offlineNotice(page);
  });
  onScopeDispose(() => {
    stop();
    forgetPage(page);
  });
  return computed(() => (notice.value ? offlineBannerText(notice.value.savedAt) : null));
}
