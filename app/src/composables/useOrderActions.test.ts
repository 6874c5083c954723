/*
 * Drives the order actions against a fake platform and a fake service, from two kinds of host: one
 * that offers to open the order's session while the tour has not started, and one whose tour is
 * running. The fakes are set up before the host is built, because building it already reads the
 * outbox. Taps then go through act and, where the dialog opens, confirmDialog. Outcomes are read
 * from the modals, toasts, navigation, requests and outbox records that the fakes collect.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Order } from '@/api/types';
import { startOutboxReplay } from '@/api/offline/replay';
import { setStorage } from '@/utils/storage';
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

/**
 * The scheduleStatus here does not decide whether the tour counts as started: act asks the host's
 * isStarted, so the same order serves both cases.
 */
const waiting: Order = { id: 'o1', scheduleId: 42, peopleCount: 2, status: 'pending_service', signInStatus: 'waiting', scheduleStatus: 'completed' };

describe('useOrderActions on the order screens', () => {
  it.each<[string, Order, 'confirm' | 'cancel', string[]]>([
    ['查看场次 opens the order\'s session', waiting, 'confirm', ['/pages/workbench/session-detail?id=42']],
    ['取消 stays put', waiting, 'cancel', []],
    ['an order without session stays put', { ...waiting, scheduleId: null }, 'confirm', []],
  ])('before the tour starts, %s', async (_name, order, answer, urls) => {
    const fake = usePlatform();
    const service = useFakeService();
    // The answer has to be queued before the tap, since act resolves only after the prompt has
    // been answered.
    fake.modalAnswers.push(answer);
    const { actions } = orderScreenHost(false);
    await actions.act('absent', order);
    expect(fake.modals).toEqual([{ title: '提示', content: '该场次暂未开始讲解，需开始讲解后才能操作。', cancelText: '取消', confirmText: '查看场次' }]);
    // Confirming alone does not navigate: with scheduleId null the prompt is confirmed too, but
    // there is no id to open and the list of urls stays empty.
    expect(fake.navigation.map((call) => call.url)).toEqual(urls);
    expect(actions.dialog.show).toBe(false);
    expect(service.requests).toEqual([]);
  });

  it('asks and sends an absence once however often it is tapped while its confirmation or its call runs', async () => {
    const fake = usePlatform();
    const service = useFakeService();
    const held = service.defer('POST', '/workbench/orders/:id/signin-status');
    // The second answer is a spare: a repeated prompt would be confirmed as well and show up as a
    // second modal and a second request.
    fake.modalAnswers.push('confirm', 'confirm');
    const { actions } = orderScreenHost(true);
    // Not awaited, so the order's id is already marked as acting while the confirmation is open;
    // the next tap returns at once.
    const first = actions.act('absent', waiting);
    await actions.act('absent', waiting);
    await flushPromises();
    // By now the confirmation is answered and the request is held open, so this tap meets the
    // second phase of the same guard.
    await actions.act('absent', waiting);
    held.resolve(ok());
    await first;
    await flushPromises();
    expect(fake.modals).toHaveLength(1);
    expect(service.to('POST', '/workbench/orders/:id/signin-status')).toHaveLength(1);
    expect(fake.toastTexts()).toEqual(['已标记缺席']);
  });

  it('completion is never guarded, and a sign-in on a screen that starts no session sends one call', async () => {
    usePlatform();
    const service = useFakeService().on('POST', '/workbench/orders/:id/signin-status', ok());
    const { actions, reload } = orderScreenHost(false);
    await actions.act('complete', { ...waiting, status: 'ongoing', signInStatus: 'signed_in', earphoneCount: 2 });
    // The dialog opens although isStarted answers false, because completion is handled before that
    // check.
    expect(actions.dialog).toMatchObject({ show: true, mode: 'complete', count: 2 });

    const started = orderScreenHost(true);
    await started.actions.act('signIn', waiting);
    await started.actions.confirmDialog();
    await flushPromises();
    // One path in total: without sessionStartedBySignIn no session status call follows the
    // sign-in, and the completion dialog of the first host was never confirmed.
    expect(service.requests.map((request) => request.path)).toEqual(['/workbench/orders/o1/signin-status']);
    expect(started.reload).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('useOrderActions without signal', () => {
  const started: Order = { ...waiting, scheduleStatus: 'servicing' };

  function startedHost(sessionId?: string) {
    const reload = vi.fn();
    // sessionStartedBySignIn is left out altogether unless an id is given, so a kept sign-in then
    // names no session.
    const actions = useOrderActions({
      source: 'pages/workbench/session-detail',
      isStarted: () => true,
      promptNotStarted: async () => {},
      ...(sessionId ? { sessionStartedBySignIn: () => sessionId } : {}),
      reload,
    });
    return { actions, reload };
  }

  function signInLecturer(): void {
    setStorage('token', 'access-1');
    setStorage('user_info', { id: 7, username: '', name: '', nickname: '', realName: '', avatar: '', phone: '' });
  }

  it('keeps an absence made offline, says so, marks the order as waiting and sends nothing', async () => {
    const fake = usePlatform();
    const service = useFakeService();
    signInLecturer();
    fake.online = false;
    const { actions, reload } = startedHost();
    await actions.act('absent', started);
    await flushPromises();
    expect(service.requests).toEqual([]);
    expect(fake.toastTexts()).toEqual(['已保存，联网后自动同步']);
    expect(actions.sync.of(started)).toEqual({ waiting: true, refusal: null });
    // The one reload comes from keeping the change; the outbox listener reloads only when an order
    // stops waiting.
    expect(reload).toHaveBeenCalledTimes(1);
    expect([...fake.outbox.values()]).toEqual([expect.objectContaining({ orderId: 'o1', body: { signInStatus: 'absent' } })]);
  });

  it('keeps the session screen\'s sign-in with the session it starts, when the request gets no answer', async () => {
    const fake = usePlatform();
    // Throwing stands for a request without an answer, so the sign-in falls back to the outbox
    // even though the device counts as online.
    useFakeService().on('POST', '/workbench/orders/:id/signin-status', () => { throw new Error('offline'); });
    signInLecturer();
    const { actions } = startedHost('s1');
    await actions.act('signIn', started);
    // The field holds text while typed; the kept body below carries the number 4.
    actions.dialog.count = '4';
    await actions.confirmDialog();
    expect([...fake.outbox.values()]).toEqual([expect.objectContaining({ orderId: 'o1', body: { signInStatus: 'signed_in', earphoneCount: 4 }, startsSession: 's1' })]);
    expect(fake.toastTexts().at(-1)).toBe('已保存，联网后自动同步');
    expect(actions.dialog.show).toBe(false);
  });

  it('queues a change behind the order\'s waiting ones once the signal is back, so they arrive in the order made', async () => {
    const fake = usePlatform();
    const service = useFakeService().on('POST', '/workbench/orders/:id/signin-status', ok());
    signInLecturer();
    fake.online = false;
    const { actions } = startedHost();
    await actions.act('signIn', started);
    await actions.confirmDialog();
    fake.online = true;
    const signedIn: Order = { ...started, status: 'ongoing', signInStatus: 'signed_in', earphoneCount: 2 };
    // With the replay held elsewhere, the completion can be seen joining the queue: the device is
    // online, but the order's sign-in still waits, so nothing is sent directly.
    const release = fake.holdElsewhere('lumivo-outbox-replay');
    await actions.act('complete', signedIn);
    await actions.confirmDialog();
    expect(service.requests).toEqual([]);
    release();
    const stopReplay = startOutboxReplay();
    fake.goOnline();
    await vi.waitFor(() => expect(fake.outbox.size).toBe(0));
    stopReplay();
    // The count of 2 is the dialog's preset, left untouched before confirming.
    expect(service.requests.map((request) => request.body)).toEqual([{ signInStatus: 'signed_in', earphoneCount: 2 }, { signInStatus: 'completed' }]);
  });
});
