import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Order } from '@/api/types';
import { usePlatform } from '../../test/harness';
import { ok, useFakeService } from '../../test/fakeService';
import { promptViewSession, useOrderActions } from './useOrderActions';

// The order screens host the actions with the "查看场次" prompt; the session
// detail host is exercised through its page.
function orderScreenHost(started: boolean) {
  const reload = vi.fn();
  const actions = useOrderActions({
    source: 'pages/workbench/order-list',
    isStarted: () => started,
    promptNotStarted: (_action, order) => promptViewSession(order),
    reload,
  });
  return { actions, reload };
}

const waiting: Order = { id: 'o1', scheduleId: 42, peopleCount: 2, status: 'pending_service', signInStatus: 'waiting', scheduleStatus: 'completed' };

describe('useOrderActions on the order screens', () => {
  it.each<[string, Order, 'confirm' | 'cancel', string[]]>([
    ['查看场次 opens the order\'s session', waiting, 'confirm', ['/pages/workbench/session-detail?id=42']],
    ['取消 stays put', waiting, 'cancel', []],
    ['an order without session stays put', { ...waiting, scheduleId: null }, 'confirm', []],
  ])('before the tour starts, %s', async (_name, order, answer, urls) => {
    const fake = usePlatform();
    const service = useFakeService();
    fake.modalAnswers.push(answer);
    const { actions } = orderScreenHost(false);
    await actions.act('absent', order);
    expect(fake.modals).toEqual([{ title: '提示', content: '该场次暂未开始讲解，需开始讲解后才能操作。', cancelText: '取消', confirmText: '查看场次' }]);
    expect(fake.navigation.map((call) => call.url)).toEqual(urls);
    expect(actions.dialog.show).toBe(false);
    expect(service.requests).toEqual([]);
  });

  it('completion is never guarded, and a sign-in without afterSignIn sends one call', async () => {
    usePlatform();
    const service = useFakeService().on('POST', '/workbench/orders/:id/signin-status', ok());
    const { actions, reload } = orderScreenHost(false);
    await actions.act('complete', { ...waiting, status: 'ongoing', signInStatus: 'signed_in', earphoneCount: 2 });
    expect(actions.dialog).toMatchObject({ show: true, mode: 'complete', count: 2 });

    const started = orderScreenHost(true);
    await started.actions.act('signIn', waiting);
    await started.actions.confirmDialog();
    await flushPromises();
    expect(service.requests.map((request) => request.path)).toEqual(['/workbench/orders/o1/signin-status']);
    expect(started.reload).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });
});
