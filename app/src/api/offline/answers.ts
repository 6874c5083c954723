import { afterPaintWhenIdle } from '@/utils/afterPaint';
import { answerWithWaitingChanges } from '@/lib/offlineChanges';
import { holdsSecrets, OFFLINE_ANSWER_MAX_AGE_MS, readStoredAnswer } from '@/lib/offlineAnswers';
import { NETWORK_TIMEOUT_MS } from '@/config';
import { platform, type StoredAnswer } from '@/platform';
import { isTransportFailure } from '../transport';
import { NoSignalError } from './noSignal';
import { currentPageKey, noteNetworkAnswer, noteOfflineAnswer } from './notices';
import { outboxRead, waitingChanges } from './outboxState';
import type { OfflineRule } from './rules';
import { currentOfflineScope } from './scope';

// Network first for the answers kept offline: the service's answer always wins
// and is kept; a kept answer stands in only when the request fails for want of
// a connection, or when it is slow and something is kept. Nothing is kept for a
// guest, nor anything that carries a secret; once the phone refuses to keep
// more (storage full) the client works online only for the rest of the run.

const SOURCE = 'api/offline/answers';
/** How long a slow request is waited for before a kept answer stands in. */
export const NETWORK_FIRST_WAIT_MS = 5000;

let keeping = true;

// Without signal every kept answer of the lecturer is read in one go, at the
// first one needed (or at start when the phone says it is offline): a screen's
// later requests are then answered from memory at once.
let preloaded: { scope: string; answers: Promise<Map<string, unknown>> } | null = null;

function keyOf(record: unknown): string {
  const key = (record as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : '';
}

export function preloadKeptAnswers(): void {
  const scope = currentOfflineScope();
  if (scope === null || preloaded?.scope === scope) return;
  const answers = platform().offline.answers.readScope(scope)
    .then((records) => new Map(records.map((record) => [keyOf(record), record])))
    .catch(() => new Map<string, unknown>());
  preloaded = { scope, answers };
}

type Outcome<T> = { kind: 'answered'; value: T } | { kind: 'failed'; error: unknown } | { kind: 'slow' };

function settle<T>(work: Promise<T>, waitMs: number): Promise<Outcome<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<Outcome<T>>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'slow' }), waitMs);
  });
  const settled = work.then<Outcome<T>, Outcome<T>>((value) => ({ kind: 'answered', value }), (error: unknown) => ({ kind: 'failed', error }));
  return Promise.race([settled, slow]).finally(() => clearTimeout(timer));
}

let pruned = false;

/** At the latest this long after the answer it is kept, also while frames are not drawn (a hidden page). */
export const KEEP_AT_LATEST_MS = 1000;

/**
 * Keeping an answer walks it for secrets and the store copies it: work the screen
 * showing the answer need not wait for.
 */
function keepAfterPaint(scope: string, key: string, data: unknown): void {
  afterPaintWhenIdle(() => void keep(scope, key, data), KEEP_AT_LATEST_MS);
}

/** Keeps the service's answer and checks it is still the same lecturer's. */
async function keep(scope: string, key: string, data: unknown): Promise<void> {
  if (!keeping || data === undefined || currentOfflineScope() !== scope) return;
  if (holdsSecrets(data)) {
    platform().logger.write('error', SOURCE, '回答含有敏感字段，未缓存:', key);
    return;
  }
  const { answers } = platform().offline;
  try {
    const savedAt = Date.now();
    const answer: StoredAnswer = { scope, key, savedAt, data };
    if (preloaded?.scope === scope) void preloaded.answers.then((kept) => kept.set(key, answer));
    await answers.write(answer);
    if (!pruned) {
      pruned = true;
      await answers.removeSavedBefore(savedAt - OFFLINE_ANSWER_MAX_AGE_MS);
    }
  } catch (error) {
    if (!keeping) return;
    keeping = false;
    platform().logger.write('error', SOURCE, '离线缓存不可用，仅在线使用:', error);
  }
}

async function readKept(scope: string, key: string): Promise<StoredAnswer | null> {
  try {
    preloadKeptAnswers();
    const record = preloaded?.scope === scope ? (await preloaded.answers).get(key) : undefined;
    return readStoredAnswer(record ?? (await platform().offline.answers.read(scope, key)), scope, key, Date.now());
  } catch (error) {
    platform().logger.write('error', SOURCE, '读取离线缓存失败:', error);
    return null;
  }
}

async function shown<T>(rule: OfflineRule, data: T): Promise<T> {
  if (!rule.overlay) return data;
  await outboxRead();
  return answerWithWaitingChanges(rule.overlay, data, waitingChanges()) as T;
}

/** The kept answer in place of a request that got none; a NoSignalError when nothing is kept. */
async function standIn<T>(scope: string, key: string, rule: OfflineRule, page: number | null, cause: unknown): Promise<T> {
  const kept = await readKept(scope, key);
  noteOfflineAnswer(page, kept?.savedAt ?? null);
  if (!kept) throw new NoSignalError('nothing-kept', (cause as { errMsg?: string }).errMsg);
  return shown(rule, kept.data as T);
}

/**
 * Answers a kept GET: `load` asks the service. `key` is the service path with
 * its query; answers are kept per environment and lecturer.
 */
export async function answerNetworkFirst<T>(key: string, rule: OfflineRule, load: () => Promise<T>): Promise<T> {
  const scope = currentOfflineScope();
  if (scope === null) return load();
  const page = currentPageKey();
  const network = load();
  // The waiting changes it shows are read while it travels: on a cold start the store's code is still to come.
  if (rule.overlay) void outboxRead();
  const outcome = await settle(network, NETWORK_FIRST_WAIT_MS);
  if (outcome.kind === 'slow') {
    const kept = await readKept(scope, key);
    if (kept) {
      // the late answer is still kept for next time
      void network.then((data) => keepAfterPaint(scope, key, data), () => undefined);
      noteOfflineAnswer(page, kept.savedAt);
      return shown(rule, kept.data as T);
    }
  }
  const final = outcome.kind === 'slow' ? await settle(network, NETWORK_TIMEOUT_MS) : outcome;
  if (final.kind === 'answered') {
    keepAfterPaint(scope, key, final.value);
    noteNetworkAnswer(page);
    return shown(rule, final.value);
  }
  if (final.kind === 'failed' && isTransportFailure(final.error)) return standIn(scope, key, rule, page, final.error);
  if (final.kind === 'failed') throw final.error;
  // past the client's own time-out the transport has failed the request already
  return standIn(scope, key, rule, page, final);
}

/** Empties the kept answers: the session ended or the environment changed. */
export async function forgetKeptAnswers(): Promise<void> {
  preloaded = null;
  try {
    await platform().offline.answers.clear();
  } catch (error) {
    platform().logger.write('error', SOURCE, '清除离线缓存失败:', error);
  }
}

/** Lets the client keep answers again, as at a new start (tests). */
export function resetKeptAnswers(): void {
  keeping = true;
  pruned = false;
  preloaded = null;
}
