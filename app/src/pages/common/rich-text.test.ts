// @vitest-environment jsdom
// jsdom, because the sanitiser needs a faithful HTML parser.
import { describe, expect, it } from 'vitest';
import { mountPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService } from '../../../test/fakeService';
import RichTextPage from './rich-text.vue';

const ROUTE = '/operation/config/content';
const PATH = 'pages/common/rich-text';

/**
 * The route answers with only the entry whose key equals the request's key query, so a page that
 * asks for the wrong key gets empty contents. A null entry is kept: { about_us: null } asked with
 * key=about_us comes back as it is, while {} comes back empty.
 */
function setup(contents: Record<string, string | null> = {}) {
  const fake = usePlatform();
  const service = useFakeService();
  service.on('GET', ROUTE, (request) => ok({ contents: Object.fromEntries(Object.entries(contents).filter(([key]) => key === request.query.key)) }));
  return { fake, service };
}

describe('rich-text page', () => {
  // The last column lists each title set after mounting. The third row expects an empty list, so a
  // key without a built-in title must make no title call at all.
  it.each([
    ['a document key takes its built-in title', { type: 'app_privacy_policy' }, ['隐私政策']],
    ['a given title wins, kept whole', { type: 'app_privacy_policy', title: '条款 & 说明 v2' }, ['条款 & 说明 v2']],
    ['another key keeps the bar title', { type: 'service_phone' }, []],
  ])('%s', async (_case, query, titles) => {
    const { fake, service } = setup({ app_privacy_policy: '<h2>隐私政策</h2>', service_phone: '400-000-0000' });
    const { wrapper } = await mountPage(RichTextPage, { query, path: PATH });
    expect(fake.titles).toEqual(titles);
    // Comparing the whole list also proves that one request was made, not just that the right key
    // was among several.
    expect(service.to('GET', ROUTE).map((request) => request.query)).toEqual([{ key: query.type }]);
    expect(wrapper.text()).not.toContain('暂无内容');
  });

  it('shows the loading text until the content arrives', async () => {
    usePlatform();
    const service = useFakeService();
    // The held answer keeps the page in its loading state after mounting, which an immediate
    // answer would have ended already.
    const answer = service.defer('GET', ROUTE);
    const { wrapper } = await mountPage(RichTextPage, { query: { type: 'about_us' }, path: PATH });
    expect(wrapper.text()).toBe('加载中...');
    answer.resolve(ok({ contents: { about_us: '<p>关于平台</p>' } }));
    // A zero-delay timer runs after the queued promise callbacks, so the page has taken the answer
    // and rendered it before the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(wrapper.text()).toBe('关于平台');
  });

  it('renders hostile markup without scripts, event attributes or script links', async () => {
    setup({ about_us: '<p>正文</p><img src=x onerror=alert(1)><script>alert(1)</script><a href="javascript:alert(1)" onclick="alert(2)">链接</a><svg onload=alert(3)></svg>' });
    const { wrapper } = await mountPage(RichTextPage, { query: { type: 'about_us' }, path: PATH });
    const view = wrapper.find('.rich-text').element;
    // The link keeps its words although its target and handler must go, while the script's own
    // text may not leak into the view.
    expect(view.textContent).toBe('正文链接');
    expect(view.querySelectorAll('script, svg')).toHaveLength(0);
    // Every element left is walked instead of naming the bad attributes, so a handler on a tag not
    // foreseen here fails too. Both patterns ignore case.
    for (const element of Array.from(view.querySelectorAll('*'))) {
      for (const { name, value } of Array.from(element.attributes)) {
        expect(name).not.toMatch(/^on/i);
        expect(value).not.toMatch(/javascript:/i);
      }
    }
  });

  // The first row leaves the key out of the answer and the second sends it with null. Both are
  // successful answers, so neither counts as an error.
  it.each([
    ['a key the service does not know', {}],
    ['a null content', { about_us: null }],
  ])('%s shows "暂无内容" without a toast', async (_case, contents) => {
    const { fake } = setup(contents);
    const { wrapper } = await mountPage(RichTextPage, { query: { type: 'about_us' }, path: PATH });
    expect(wrapper.text()).toBe('暂无内容');
    expect(fake.toasts).toEqual([]);
  });

  it('a failing service logs, toasts "加载失败" and shows "暂无内容"', async () => {
    const fake = usePlatform();
    const service = useFakeService();
    service.on('GET', ROUTE, { status: 500, body: { code: 500, message: '服务繁忙' } });
    const { wrapper } = await mountPage(RichTextPage, { query: { type: 'lecturer_service_agreement' }, path: PATH });
    // Order matters here: the service's own message comes first and the page's general text
    // second.
    expect(fake.toastTexts()).toEqual(['服务繁忙', '加载失败']);
    expect(fake.logs.map((line) => [line.level, line.label])).toEqual([['error', '加载富文本内容失败:']]);
    expect(wrapper.text()).toBe('暂无内容');
    // The title does not depend on the content, so it is set even when the load fails.
    expect(fake.titles).toEqual(['讲师服务协议']);
  });

  it('fetches nothing without a type', async () => {
    const { service } = setup();
    const { wrapper } = await mountPage(RichTextPage, { query: {}, path: PATH });
    // This list covers all routes, so a request to another address would fail the test as well.
    expect(service.requests).toEqual([]);
    expect(wrapper.text()).toBe('暂无内容');
  });
});
