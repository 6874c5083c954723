import { holdsChange } from '@/lib/offlineChanges';
import { platform, type OutboxRecord } from '@/platform';
import { SessionEndedError } from '../failures';
import { workbenchApi } from '../modules/workbench';
import { onServiceReached } from '../request';
import { isTransportFailure } from '../transport';
import { dropRecord, markRefused, onOutboxChange, outboxRead, outboxRecords, refreshOutbox } from './outboxState';

// Sends the outbox once the service can be reached: oldest first, so each
// order's changes arrive in the order they were made, one at a time, through
// the ordinary request client (and so through its token renewal). Each change
// sets a state, so one sent again after a lost answer does no harm: when the
// service refuses a change it already holds, the change counts as done. Only
// one window of the app replays at a time; another waits its turn and sends
// what is still waiting then.

const SOURCE = 'api/offline/replay';
const REPLAY_LOCK = 'lumivo-outbox-replay';
const QUIET = { quiet: true, fresh: true } as const;

type Outcome = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'stopped' };

/** No answer, or the session ended: the rest waits for the next chance. */
function interrupts(error: unknown): boolean {
  return isTransportFailure(error) || error instanceof SessionEndedError;
}

function reasonOf(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : '操作失败';
}

async function sendChange(record: OutboxRecord): Promise<void> {
  await workbenchApi.updateOrderSignInStatus(record.orderId, record.body, QUIET);
  if (record.startsSession) await workbenchApi.updateSessionStatus(record.startsSession, 'servicing', QUIET);
}

/** Whether the service already holds the change (its answer to the first sending was lost). */
async function alreadyHeld(record: OutboxRecord): Promise<boolean | null> {
  try {
    return holdsChange(await workbenchApi.getOrderDetail(record.orderId, QUIET), record.body);
  } catch (error) {
    if (interrupts(error)) return null;
    return false;
  }
}

async function replayOne(record: OutboxRecord): Promise<Outcome> {
  try {
    await sendChange(record);
    return { kind: 'done' };
  } catch (error) {
    if (interrupts(error)) return { kind: 'stopped' };
    const held = await alreadyHeld(record);
    if (held === null) return { kind: 'stopped' };
    return held ? { kind: 'done' } : { kind: 'refused', message: reasonOf(error) };
  }
}

/** What one pass did: how many changes the service settled, and whether it was cut short. */
interface Pass {
  settled: number;
  stopped: boolean;
}

async function replayPass(): Promise<Pass> {
  const pass: Pass = { settled: 0, stopped: false };
  // after a refusal the order's later changes cannot apply either
  const refusedOrders = new Set<string>();
  const waiting = outboxRecords().filter((record) => record.refusal === undefined);
  for (const record of waiting) {
    if (refusedOrders.has(record.orderId)) {
      await dropRecord(record.id);
      continue;
    }
    const outcome = await replayOne(record);
    if (outcome.kind === 'stopped') {
      pass.stopped = true;
      break;
    }
    pass.settled += 1;
    if (outcome.kind === 'done') {
      await dropRecord(record.id);
    } else {
      refusedOrders.add(record.orderId);
      await markRefused(record, outcome.message);
      platform().feedback.toast({ title: `同步失败：${outcome.message}` });
    }
  }
  await refreshOutbox();
  return pass;
}

let running: Promise<void> | null = null;

async function replayInLock(): Promise<void> {
  // changes kept while a pass ran are sent by the next one
  for (;;) {
    await refreshOutbox();
    if (!outboxRecords().some((record) => record.refusal === undefined)) break;
    const pass = await replayPass();
    if (pass.stopped || pass.settled === 0) break;
  }
}

/** Sends what waits, after another window's replay when one is at it; joins this window's own. */
export function replayOutbox(): Promise<void> {
  running ??= (async () => {
    try {
      await outboxRead();
      if (!outboxRecords().some((record) => record.refusal === undefined) || !platform().offline.isOnline()) return;
      await platform().offline.runExclusive(REPLAY_LOCK, replayInLock);
    } catch (error) {
      platform().logger.write('error', SOURCE, '同步待发送操作失败:', error);
    } finally {
      running = null;
    }
  })();
  return running;
}

/**
 * Replays now and whenever the connection comes back, the service answers, or
 * another window kept a change; the result stops following the last two.
 */
export function startOutboxReplay(): () => void {
  const replaySoon = (): void => {
    if (outboxRecords().some((record) => record.refusal === undefined)) void replayOutbox();
  };
  platform().offline.onOnline(() => void replayOutbox());
  const stops = [onServiceReached(replaySoon), onOutboxChange(replaySoon)];
  void replayOutbox();
  return () => stops.forEach((stop) => stop());
}
