import type { Ref } from 'vue';
import { ensureRemoteUrl, type PickedFile } from '@/api/upload';
import { settleRemoteEntries } from '@/lib/remoteEntries';

// At submission every entry of a picker list becomes an address, all started
// together. What got uploaded stays uploaded in the list even when another
// entry failed, so trying again uploads only what is still local.

export async function remoteAddresses(list: Ref<PickedFile[]>, folder: string): Promise<string[]> {
  const outcome = await settleRemoteEntries(list.value, (entry) => ensureRemoteUrl(entry, folder));
  list.value = outcome.entries;
  if (!outcome.ok) throw outcome.failure;
  return outcome.urls;
}
