import { getCurrentInstance, getCurrentScope, onScopeDispose, provide, reactive, shallowRef, type InjectionKey } from 'vue';
import { isTransportFailure } from '@/api/failures';
import { workbenchApi } from '@/api/modules/workbench';
import { dismissRefusal, keepChange, onOutboxChange, outboxRead, outboxRecords, waitingChanges } from '@/api/offline/outboxState';
import { replayOutbox } from '@/api/offline/replay';
import type { Id, Order, OrderSignInBody } from '@/api/types';
import { pageUrl } from '@/pages';
import { platform, type OutboxRecord } from '@/platform';
import { headsetCountToSend, presetHeadsetCount, type GuardedAction, type OrderAction, type ServiceDialogMode } from '@/lib/orderActions';
import { serviceDialogReady } from './serviceDialogCode';
import { useConfirm } from './useConfirm';

// The order service actions (sign-in, absence, completion) for any screen that
// shows orders. The host tells whether an order's tour has started, what to
// show when it has not, and how to reload after a success. Without signal the
// actions are kept in the outbox and sent once the service can be reached; the
// rows read their sync state through ORDER_SYNC.

export interface OrderActionsHost {
  /** Log source of the host screen, e.g. "pages/workbench/session-detail". */
  source: string;
  isStarted(order: Order): boolean;
  /** Shown instead of sign-in or absence while the tour has not started. */
  promptNotStarted(action: GuardedAction, order: Order): Promise<void>;
  /** The session a recorded sign-in marks as started, before the success toast (the session screen's own). */
  sessionStartedBySignIn?(order: Order): Id;
  reload(): unknown;
}

export interface ServiceDialogState {
  show: boolean;
  mode: ServiceDialogMode;
  order: Order | null;
  /** Text while typed; read as a number when sent. */
  count: string | number;
  submitting: boolean;
}

/** Where an order's actions stand with the outbox: waiting to be sent, or refused on replay. */
export interface OrderSync {
  waiting: boolean;
  refusal: { id: number; message: string } | null;
}

export interface OrderSyncSource {
  of(order: Order): OrderSync;
  /** The lecturer has read the refusal. */
  dismiss(id: number): void;
}

/** Provided by every screen hosting the order actions; the order rows read it. */
export const ORDER_SYNC: InjectionKey<OrderSyncSource> = Symbol('order-sync');

const KEPT_TEXT = '已保存，联网后自动同步';

const NOT_STARTED_CONTENT: Readonly<Record<GuardedAction, string>> = {
  signIn: '请点击“开始讲解”进入服务中后，才能进行客户签到操作',
  absent: '请点击“开始讲解”进入服务中后，才能进行客户缺席操作',
};

/** The session detail's prompt: start the tour first (one button). */
export async function promptStartTourFirst(action: GuardedAction): Promise<void> {
  await useConfirm().guard(NOT_STARTED_CONTENT[action]);
}

/** The order screens' prompt: offers to open the order's session. */
export async function promptViewSession(order: Order): Promise<void> {
  const confirmed = await useConfirm().confirm({
    title: '提示', content: '该场次暂未开始讲解，需开始讲解后才能操作。', cancelText: '取消', confirmText: '查看场次',
  });
  const scheduleId = order.scheduleId === undefined || order.scheduleId === null ? '' : String(order.scheduleId);
  if (confirmed && scheduleId !== '') {
    await platform().navigator.push(pageUrl('pages/workbench/session-detail', { id: scheduleId }));
  }
}

function orderId(order: Order): string {
  return order.id === undefined || order.id === null ? '' : String(order.id);
}

function syncOf(records: readonly OutboxRecord[], order: Order): OrderSync {
  const id = orderId(order);
  const own = records.filter((record) => record.orderId === id);
  const refused = own.find((record) => record.refusal !== undefined);
  return {
    waiting: own.some((record) => record.refusal === undefined),
    refusal: refused ? { id: refused.id, message: refused.refusal ?? '' } : null,
  };
}

function waitingIds(records: readonly OutboxRecord[]): Set<string> {
  return new Set(records.filter((record) => record.refusal === undefined).map((record) => record.orderId));
}

/**
 * The outbox as the rows of one screen see it, following every change while the
 * screen lives (in any window of the app). Once a change that waited has been
 * sent or refused, the host reloads to show what the service made of it.
 */
function useOutboxSync(host: OrderActionsHost, reload: () => void): OrderSyncSource {
  const records = shallowRef<OutboxRecord[]>(outboxRecords());
  const follow = (): void => {
    const before = waitingIds(records.value);
    records.value = outboxRecords();
    const after = waitingIds(records.value);
    if ([...before].some((id) => !after.has(id))) reload();
  };
  const stop = onOutboxChange(follow);
  if (getCurrentScope()) onScopeDispose(stop);
  void outboxRead().then(follow);
  const source: OrderSyncSource = {
    of: (order) => syncOf(records.value, order),
    dismiss(id) {
      dismissRefusal(id).catch((error: unknown) => platform().logger.write('error', host.source, '清除同步失败提示失败:', error));
    },
  };
  if (getCurrentInstance()) provide(ORDER_SYNC, source);
  return source;
}

export function useOrderActions(host: OrderActionsHost) {
  const dialog = reactive<ServiceDialogState>({ show: false, mode: 'start', order: null, count: 0, submitting: false });
  const { confirm } = useConfirm();

  function reloadHost(): void {
    Promise.resolve()
      .then(() => host.reload())
      .catch((error: unknown) => platform().logger.write('error', host.source, '刷新失败:', error));
  }

  const sync = useOutboxSync(host, reloadHost);

  function succeed(title: string): void {
    platform().feedback.toast({ title, icon: 'success' });
    reloadHost();
  }

  function fail(label: string, error: unknown): void {
    platform().logger.write('error', host.source, label, error);
    platform().feedback.toast({ title: '操作失败' });
  }

  /**
   * Sends the change, or keeps it in the outbox without signal (and behind the
   * order's changes still waiting, so they arrive in the order made).
   */
  async function record(order: Order, body: OrderSignInBody): Promise<'sent' | 'kept'> {
    const id = orderId(order);
    const startedSession = body.signInStatus === 'signed_in' ? host.sessionStartedBySignIn?.(order) : undefined;
    const sessionText = startedSession === undefined ? undefined : String(startedSession);
    await outboxRead();
    if (platform().offline.isOnline() && !waitingChanges().has(id)) {
      try {
        await workbenchApi.updateOrderSignInStatus(id, body);
      } catch (error) {
        if (!isTransportFailure(error)) throw error;
        await keepChange(id, body, sessionText);
        return 'kept';
      }
      if (sessionText !== undefined) await workbenchApi.updateSessionStatus(sessionText, 'servicing');
      return 'sent';
    }
    await keepChange(id, body, sessionText);
    void replayOutbox();
    return 'kept';
  }

  async function perform(body: OrderSignInBody, order: Order, successText: string, failureLabel: string): Promise<void> {
    try {
      const outcome = await record(order, body);
      if (outcome === 'sent') succeed(successText);
      else {
        platform().feedback.toast({ title: KEPT_TEXT });
        reloadHost();
      }
    } catch (error) {
      fail(failureLabel, error);
    }
  }

  async function openDialog(mode: ServiceDialogMode, order: Order): Promise<void> {
    if (!(await serviceDialogReady(host.source))) return;
    Object.assign(dialog, { mode, order, count: presetHeadsetCount(order), show: true });
  }

  async function markAbsent(order: Order): Promise<void> {
    if (!(await confirm({ title: '客户缺席确认', content: '确定该组客户缺席吗？操作后订单将标记为已完成。' }))) return;
    await perform({ signInStatus: 'absent' }, order, '已标记缺席', '标记缺席失败:');
  }

  // An order whose action runs (its confirmation shown, its change on its way) takes
  // no other tap meanwhile: a second tap would ask, or record, the same thing twice.
  const acting = new Set<string>();

  /** A tap on one of an order's action buttons. */
  async function act(action: OrderAction, order: Order): Promise<void> {
    const id = orderId(order);
    if (acting.has(id)) return;
    acting.add(id);
    try {
      await carryOut(action, order);
    } finally {
      acting.delete(id);
    }
  }

  async function carryOut(action: OrderAction, order: Order): Promise<void> {
    if (action === 'complete') {
      await openDialog('complete', order);
      return;
    }
    if (!host.isStarted(order)) {
      await host.promptNotStarted(action, order);
      return;
    }
    if (action === 'signIn') await openDialog('start', order);
    else await markAbsent(order);
  }

  /** The dialog's confirm button; the dialog closes afterwards whatever the outcome. */
  async function confirmDialog(): Promise<void> {
    const order = dialog.order;
    // A second tap while the first is being sent must not record the action twice.
    if (!order || dialog.submitting) return;
    const starting = dialog.mode === 'start';
    const body: OrderSignInBody = starting ? { signInStatus: 'signed_in', earphoneCount: headsetCountToSend(dialog.count) } : { signInStatus: 'completed' };
    dialog.submitting = true;
    try {
      await perform(body, order, starting ? '签到成功' : '服务已完成', starting ? '签到失败:' : '完成服务失败:');
    } finally {
      dialog.submitting = false;
      dialog.show = false;
    }
  }

  /** What the dialog reports: shown or closed, and the headset count while typed. */
  function setDialog(change: Partial<Pick<ServiceDialogState, 'show' | 'count'>>): void {
    Object.assign(dialog, change);
  }

  return { dialog, act, confirmDialog, setDialog, sync };
}

export type OrderActions = ReturnType<typeof useOrderActions>;
