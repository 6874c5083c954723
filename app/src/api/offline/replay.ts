import { holdsChange } from '@/lib/offlineChanges';
import { platform, type OutboxRecord } from '@/platform';
import { FailedAnswerError, SessionEndedError } from '../failures';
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

/** `retry`: the phone may reach the service in a moment (no answer, or something else answered); not after a session end. */
type Outcome = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'stopped'; retry: boolean };

/** How long after a pass cut short, with the phone online, the outbox is tried again: a weak signal sends no "online". */
export const RETRY_AFTER_MS = 30_000;

function stoppedBy(error: unknown): Outcome {
  return { kind: 'stopped', retry: !(error instanceof SessionEndedError) };
}

/**
 * No answer, the session ended, or something other than the service answered (a
 * Wi-Fi login page, a gateway's error): the rest waits for the next chance.
 */
function interrupts(error: unknown): boolean {
  return isTransportFailure(error) || error instanceof SessionEndedError || (error instanceof FailedAnswerError && !error.fromService);
}

function reasonOf(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : '操作失败';
}

async function sendChange(record: OutboxRecord): Promise<void> {
  await workbenchApi.updateOrderSignInStatus(record.orderId, record.body, QUIET);
  if (record.startsSession) await workbenchApi.updateSessionStatus(record.startsSession, 'servicing', QUIET);
}

/** Whether the service already holds the change (its answer to the first sending was lost). */
async function alreadyHeld(record: OutboxRecord): Promise<boolean | Outcome> {
  try {
    return holdsChange(await workbenchApi.getOrderDetail(record.orderId, QUIET), record.body);
  } catch (error) {
    if (interrupts(error)) return stoppedBy(error);
    return false;
  }
}

async function replayOne(record: OutboxRecord): Promise<Outcome> {
  try {
    await sendChange(record);
    return { kind: 'done' };
  } catch (error) {
    if (interrupts(error)) return stoppedBy(error);
    const held = await alreadyHeld(record);
    if (typeof held !== 'boolean') return held;
    return held ? { kind: 'done' } : { kind: 'refused', message: reasonOf(error) };
  }
}

/** What one pass did: how many changes the service settled, and whether it was cut short. */
interface Pass {
  settled: number;
  stopped: boolean;
  /** Cut short where the service may answer in a moment. */
  retry: boolean;
}

async function replayPass(): Promise<Pass> {
  const pass: Pass = { settled: 0, stopped: false, retry: false };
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
      pass.retry = outcome.retry;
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
let retryTimer: ReturnType<typeof setTimeout> | undefined;

/** Whether the last pass was cut short where the service may answer in a moment. */
async function replayInLock(): Promise<boolean> {
  // changes kept while a pass ran are sent by the next one
  for (;;) {
    await refreshOutbox();
    if (!outboxRecords().some((record) => record.refusal === undefined)) return false;
    const pass = await replayPass();
    if (pass.stopped) return pass.retry;
    if (pass.settled === 0) return false;
  }
}

/** Sends what waits, after another window's replay when one is at it; joins this window's own. */
export function replayOutbox(): Promise<void> {
  running ??= (async () => {
    try {
      await outboxRead();
      if (!outboxRecords().some((record) => record.refusal === undefined) || !platform().offline.isOnline()) return;
      clearTimeout(retryTimer);
      let retry = false;
      await platform().offline.runExclusive(REPLAY_LOCK, async () => { retry = await replayInLock(); });
      if (retry) retryTimer = setTimeout(() => void replayOutbox(), RETRY_AFTER_MS);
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
  return () => {
    stops.forEach((stop) => stop());
    clearTimeout(retryTimer);
  };
}
