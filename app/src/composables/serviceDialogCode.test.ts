/*
 * Checks how the dialog's code is fetched, on demand and ahead of time, with a mocked module in
 * place of the real component. The mock can fail or succeed, and the composable is imported inside
 * each case so that it starts with nothing loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../test/fakePlatform';

const DIALOG = '@/components/order/OrderServiceDialog.vue';
const DIALOG_COMPONENT = { name: 'OrderServiceDialog' };
let fake: FakePlatform;

function dialogCodeOnTheLine(arrives: boolean): void {
  // `doMock` is not hoisted, so it can use the argument, and it affects only imports that run
  // after it.
  vi.doMock(DIALOG, () => {
    if (!arrives) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: DIALOG_COMPONENT };
  });
}

// Each case starts with the code not yet fetched: fresh modules, the platform installed into them.
beforeEach(async () => {
  vi.resetModules();
  fake = (await import('../../test/harness')).usePlatform();
});

describe('the service dialog code', () => {
  it('says a failed fetch, opens nothing, and fetches again on the next open', async () => {
    dialogCodeOnTheLine(false);
    const { serviceDialogReady, serviceDialogView } = await import('./serviceDialogCode');
    expect(await serviceDialogReady('pages/test')).toBe(false);
    expect(serviceDialogView.value).toBeNull();
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '加载失败，请检查网络后重试' })]);
    expect(fake.logs[0]).toMatchObject({ level: 'error', source: 'pages/test' });

    // Replacing the mock lets the retry succeed, which also shows that the first failure was not
    // remembered.
    dialogCodeOnTheLine(true);
    expect(await serviceDialogReady('pages/test')).toBe(true);
    expect(serviceDialogView.value).toEqual(DIALOG_COMPONENT);
    expect(fake.loadingVisible).toBe(false);
  });

  it('is fetched ahead once the screen has been painted, with no overlay', async () => {
    dialogCodeOnTheLine(true);
    const { fetchServiceDialogAhead, serviceDialogReady, serviceDialogView } = await import('./serviceDialogCode');
    fetchServiceDialogAhead();
    // Still null right after the call: the fetch is only scheduled, hence the `waitFor` below.
    expect(serviceDialogView.value).toBeNull();
    await vi.waitFor(() => expect(serviceDialogView.value).toEqual(DIALOG_COMPONENT));
    expect(await serviceDialogReady('pages/test')).toBe(true);
    expect(fake.loadings).toEqual([]);
  });
});
