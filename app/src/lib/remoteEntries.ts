import { UPLOADED_STATUS, type PickedFile } from './pickedFiles';

// Submitting a picker list: every entry becomes an address, all started
// together. Entries that got theirs are handed back in uploaded form even when
// another failed, so a new try uploads only what is still local.

export type RemoteEntries<T extends PickedFile> =
  | { ok: true; entries: T[]; urls: string[] }
  | { ok: false; entries: T[]; failure: unknown };

export async function settleRemoteEntries<T extends PickedFile>(
  entries: readonly T[],
  ensureRemoteUrl: (entry: T) => Promise<string>,
): Promise<RemoteEntries<T>> {
  const outcomes = await Promise.allSettled(entries.map((entry) => ensureRemoteUrl(entry)));
  const settled = entries.map((entry, index) => {
    const outcome = outcomes[index];
    return outcome?.status === 'fulfilled' ? { ...entry, path: outcome.value, url: outcome.value, status: UPLOADED_STATUS } : entry;
  });
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) return { ok: false, entries: settled, failure: failed.reason };
  return { ok: true, entries: settled, urls: settled.map((entry) => entry.path) };
}
