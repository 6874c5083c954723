import { ENTRY_PAGE, type PageUrl } from '@/pages';
import { platform } from '@/platform';

/** The page a back control opens when there is no screen below (the app was opened on this one). */
export const BACK_FALLBACK_URL: PageUrl = `/${ENTRY_PAGE}`;

/** Back one screen, or relaunch the fallback when nothing lies below (a host that cannot tell counts as nothing). */
export function goBackOr(fallbackUrl: PageUrl = BACK_FALLBACK_URL): Promise<void> {
  const { navigator } = platform();
  return navigator.canGoBack?.() ? navigator.back() : navigator.relaunch(fallbackUrl);
}
