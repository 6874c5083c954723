import { reactive } from 'vue';
import { workbenchApi } from '@/api/modules/workbench';
import type { Order } from '@/api/types';
import { pageUrl } from '@/pages';
import { platform } from '@/platform';
import { headsetCountToSend, presetHeadsetCount, type GuardedAction, type OrderAction, type ServiceDialogMode } from '@/lib/orderActions';

// The order service actions (sign-in, absence, completion) for any screen that
// shows orders. The host tells whether an order's tour has started, what to
// show when it has not, and how to reload after a success.

export interface OrderActionsHost {
  /** Log source of the host screen, e.g. "pages/workbench/session-detail". */
  source: string;
  isStarted(order: Order): boolean;
  /** Shown instead of sign-in or absence while the tour has not started. */
  promptNotStarted(action: GuardedAction, order: Order): Promise<void>;
  /** Runs after a recorded sign-in, before the success toast. */
  afterSignIn?(order: Order): Promise<unknown>;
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

const NOT_STARTED_CONTENT: Readonly<Record<GuardedAction, string>> = {
  signIn: '请点击“开始讲解”进入服务中后，才能进行客户签到操作',
  absent: '请点击“开始讲解”进入服务中后，才能进行客户缺席操作',
};

/** The session detail's prompt: start the tour first (one button). */
export async function promptStartTourFirst(action: GuardedAction): Promise<void> {
  await platform().feedback.modal({ title: '提示', content: NOT_STARTED_CONTENT[action], showCancel: false });
}

/** The order screens' prompt: offers to open the order's session. */
export async function promptViewSession(order: Order): Promise<void> {
  const answer = await platform().feedback.modal({
    title: '提示', content: '该场次暂未开始讲解，需开始讲解后才能操作。', cancelText: '取消', confirmText: '查看场次',
  });
  const scheduleId = order.scheduleId === undefined || order.scheduleId === null ? '' : String(order.scheduleId);
  if (answer === 'confirm' && scheduleId !== '') {
    await platform().navigator.push(pageUrl('pages/workbench/session-detail', { id: scheduleId }));
  }
}

function orderId(order: Order): string {
  return order.id === undefined || order.id === null ? '' : String(order.id);
}

export function useOrderActions(host: OrderActionsHost) {
  const dialog = reactive<ServiceDialogState>({ show: false, mode: 'start', order: null, count: 0, submitting: false });

  function succeed(title: string): void {
    platform().feedback.toast({ title, icon: 'success' });
    Promise.resolve()
      .then(() => host.reload())
      .catch((error: unknown) => platform().logger.write('error', host.source, '刷新失败:', error));
  }

  function fail(label: string, error: unknown): void {
    platform().logger.write('error', host.source, label, error);
    platform().feedback.toast({ title: '操作失败' });
  }

  function openDialog(mode: ServiceDialogMode, order: Order): void {
    Object.assign(dialog, { mode, order, count: presetHeadsetCount(order), show: true });
  }

  async function markAbsent(order: Order): Promise<void> {
    const answer = await platform().feedback.modal({ title: '客户缺席确认', content: '确定该组客户缺席吗？操作后订单将标记为已完成。' });
    if (answer !== 'confirm') return;
    try {
      await workbenchApi.updateOrderSignInStatus(orderId(order), { signInStatus: 'absent' });
      succeed('已标记缺席');
    } catch (error) {
      fail('标记缺席失败:', error);
    }
  }

  /** A tap on one of an order's action buttons. */
  async function act(action: OrderAction, order: Order): Promise<void> {
    if (action === 'complete') {
      openDialog('complete', order);
      return;
    }
    if (!host.isStarted(order)) {
      await host.promptNotStarted(action, order);
      return;
    }
    if (action === 'signIn') openDialog('start', order);
    else await markAbsent(order);
  }

  async function signIn(order: Order): Promise<void> {
    await workbenchApi.updateOrderSignInStatus(orderId(order), { signInStatus: 'signed_in', earphoneCount: headsetCountToSend(dialog.count) });
    await host.afterSignIn?.(order);
  }

  /** The dialog's confirm button; the dialog closes afterwards whatever the outcome. */
  async function confirmDialog(): Promise<void> {
    const order = dialog.order;
    // A second tap while the first is being sent must not record the action twice.
    if (!order || dialog.submitting) return;
    const starting = dialog.mode === 'start';
    dialog.submitting = true;
    try {
      if (starting) await signIn(order);
      else await workbenchApi.updateOrderSignInStatus(orderId(order), { signInStatus: 'completed' });
      succeed(starting ? '签到成功' : '服务已完成');
    } catch (error) {
      fail(starting ? '签到失败:' : '完成服务失败:', error);
    } finally {
      dialog.submitting = false;
      dialog.show = false;
    }
  }

  return { dialog, act, confirmDialog };
}
