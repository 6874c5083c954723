/*
 * Mounts the attractions page against a fake platform and a fake service and checks what it
 * renders after loading its list. Both fakes are rebuilt before each test, so a test registers its
 * answer before mounting and registers another one before a reshow to change what the next load
 * receives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import AttractionsPage from './attractions.vue';

const LIST = '/mine/attractions';

let fake: FakePlatform;
let service: FakeService;

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
});

describe('my attractions', () => {
  it('shows the licensed attractions with their tags and reloads on every show', async () => {
    service.on('GET', LIST, ok([{ id: 1, name: '城市博物馆', image: 'https://cdn/1.png', tags: ['5A', '历史'] }]));
    const page = await mountPage(AttractionsPage);
    expect(page.wrapper.findAll('.attraction-card__name').map((name) => name.text())).toEqual(['城市博物馆']);
    expect(page.wrapper.findAll('.attraction-card__tag').map((tag) => tag.text())).toEqual(['5A', '历史']);
    expect(page.wrapper.text()).toContain('资格：已授权');
    // Registering the same route again replaces the earlier answer, so the empty text can appear
    // only if showing the page again sends a new request.
    service.on('GET', LIST, ok([]));
    await page.reshow();
    expect(page.wrapper.text()).toContain('您目前还没有关联任何景点');
  });

  it('keeps the list when a reload fails, and offers a retry when none could be shown', async () => {
    service.on('GET', LIST, ok([{ id: 1, name: '城市博物馆' }]));
    const page = await mountPage(AttractionsPage);
    service.on('GET', LIST, { code: 500, message: '服务繁忙' });
    await page.reshow();
    expect(page.wrapper.findAll('.attraction-card')).toHaveLength(1);
    expect(fake.logs.at(-1)?.label).toBe('Failed to load attractions:');

    // A second page mounted while the service still answers 500 has no earlier list to fall back
    // on, so it shows the failure text instead.
    const failing = await mountPage(AttractionsPage);
    expect(failing.wrapper.text()).toContain('景点列表加载失败');
    // A null payload counts as an empty list: the page ends on the empty text, not on the failure
    // text.
    service.on('GET', LIST, ok(null));
    await failing.wrapper.get('.attractions__retry').trigger('click');
    await failing.reshow();
    expect(failing.wrapper.text()).toContain('您目前还没有关联任何景点');
  });

  it.each([
    ['.attractions__records', '/pages/mine/attraction-apply-records'],
    ['.attractions__apply', '/pages/mine/apply-attractions'],
  ])('%s opens %s', async (control, url) => {
    service.on('GET', LIST, ok([]));
    const { wrapper } = await mountPage(AttractionsPage);
    await wrapper.get(control).trigger('click');
    expect(fake.navigation).toEqual([{ kind: 'push', url }]);
  });
});
