import type { OrderSignInBody } from '../types';
import { readOutboxRecord, waitingChangesByOrder } from '@/lib/offlineChanges';
import { platform, type OutboxRecord } from '@/platform';
import { currentOfflineScope } from './scope';

// What the durable outbox holds, mirrored in memory so that rows and answers
// can show waiting changes at once. The store is the truth: every change goes
// there first, and the mirror is read again from it (also when another window
// of the app changed it).

const SOURCE = 'api/offline/outbox';

let records: OutboxRecord[] = [];
let reading: Promise<void> | null = null;
const listeners = new Set<() => void>();
let listening = false;

function changed(): void {
  for (const listener of listeners) listener();
}

async function readStore(): Promise<void> {
  try {
    const stored = await platform().offline.outbox.list();
    records = stored.map(readOutboxRecord).filter((record): record is OutboxRecord => record !== null);
  } catch (error) {
    platform().logger.write('error', SOURCE, '读取待同步操作失败:', error);
  }
  changed();
}

/** Reads the store again; the first call also follows the other windows' changes. */
export function refreshOutbox(): Promise<void> {
  if (!listening) {
    listening = true;
    platform().offline.outbox.onChange(() => void refreshOutbox());
  }
  reading = readStore();
  return reading;
}

/** Resolves once the outbox has been read at least once. */
export function outboxRead(): Promise<void> {
  return reading ?? refreshOutbox();
}

/** Records of the lecturer in use, oldest first, refused ones included. */
export function outboxRecords(): OutboxRecord[] {
  const scope = currentOfflineScope();
  return scope === null ? [] : records.filter((record) => record.scope === scope);
}

/** Waiting changes of the lecturer in use, per order. */
export function waitingChanges(): Map<string, OrderSignInBody[]> {
  return waitingChangesByOrder(outboxRecords());
}

export function onOutboxChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Keeps an action for good (it rejects when the phone cannot keep it). */
export async function keepChange(orderId: string, body: OrderSignInBody, startsSession?: string): Promise<void> {
  const scope = currentOfflineScope();
  if (scope === null) throw new Error('no lecturer to keep the change for');
  await platform().offline.outbox.add({
    scope, orderId, body, madeAt: Date.now(), ...(startsSession ? { startsSession } : {}),
  });
  await refreshOutbox();
}

export async function markRefused(record: OutboxRecord, refusal: string): Promise<void> {
  await platform().offline.outbox.put({ ...record, refusal });
}

export async function dropRecord(id: number): Promise<void> {
  await platform().offline.outbox.remove(id);
}

/** The lecturer has read a refusal: it goes. */
export async function dismissRefusal(id: number): Promise<void> {
  await dropRecord(id);
  await refreshOutbox();
}

/** Forgets the mirror, so one test cannot leak into the next. */
export function resetOutboxState(): void {
  records = [];
  reading = null;
  listening = false;
  listeners.clear();
}
