import { offlineScope } from '@/lib/offlineAnswers';
import { getApiBaseUrl, getStorage } from '@/utils/storage';

/** The environment and lecturer whose answers and outbox are in use, or null for a guest. */
export function currentOfflineScope(): string | null {
  const info = getStorage<unknown>('user_info');
  const id = typeof info === 'object' && info !== null ? (info as { id?: unknown }).id : undefined;
  return offlineScope(getApiBaseUrl(), id);
}
