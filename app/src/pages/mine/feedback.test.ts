/*
 * Mounts the feedback page and checks its types, its description rules, its picture uploads and
 * the single submission at the end. The setup gives each test fresh fakes with working routes for
 * the dictionary, the upload and the feedback, so a test only replaces the route it wants to fail.
 * Pictures are uploaded as soon as they are picked, and the submission then sends their addresses.
 * Leaving the page is delayed after success, which is why one test takes over the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PickerFile } from '@/platform/types';
import { mountPage, usePlatform } from '../../../test/harness';
import { ok, useFakeService, type FakeService } from '../../../test/fakeService';
import type { FakePlatform } from '../../../test/fakePlatform';
import FeedbackPage from './feedback.vue';

const DICT = '/mine/dict/items';
const FEEDBACK = '/mine/feedback';
/**
 * The order matters: the page preselects the first type, so a test that sends "bug" has to tap the
 * second.
 */
const TYPES = [{ label: '功能建议', value: 'suggestion' }, { label: '使用问题', value: 'bug' }];

let fake: FakePlatform;
let service: FakeService;

function types(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.feedback__type').map((chip) => chip.text());
}

function picture(name: string): PickerFile {
  return { uuid: name, path: `blob:${name}`, url: `blob:${name}`, name, size: 1024, type: 'image' };
}

/**
 * Queues the files as one pick before the click; two calls therefore mean two separate picks,
 * which the tests for failure and for the limit rely on.
 */
async function addPictures(wrapper: VueWrapper, ...files: PickerFile[]): Promise<void> {
  fake.pickerResults.push(files);
  await wrapper.get('button[aria-label="上传凭证"]').trigger('click');
  await flushPromises();
}

async function describeAs(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.get('textarea').setValue(text);
}

async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.feedback__submit').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  fake = usePlatform();
  service = useFakeService();
  fake.storage.setItem('kelvora_token', JSON.stringify('token-1'));
  // Turns a path such as "blob:a.png" into a File named a.png, so that the upload route can build
  // the address from the name.
  (fake.pickers as { readFile: (path: string) => Promise<Blob> }).readFile = async (path) => new File(['x'], path.replace('blob:', ''));
  service
    .on('GET', DICT, ok(TYPES))
    .on('POST', FEEDBACK, ok())
    .on('POST', '/system/file/upload', (request) => ok({ url: `https://cdn.example.com/f/${((request.body as FormData).get('file') as File).name}` }));
});

afterEach(() => {
  // Runs after failed tests too, so fake timers cannot reach the next one.
  vi.useRealTimers();
});

describe('feedback', () => {
  it('loads the types of the dictionary and chooses the first', async () => {
    const { wrapper } = await mountPage(FeedbackPage);
    expect(service.to('GET', DICT)[0]?.query).toEqual({ code: 'feedback_type' });
    expect(types(wrapper)).toEqual(['功能建议', '使用问题']);
    expect(wrapper.get('.feedback__type--chosen').text()).toBe('功能建议');
  });

  // Spaces alone count as no description at all, and nine characters are one short of the minimum
  // of ten.
  it.each([
    ['', '请填写详细描述'],
    ['          ', '请填写详细描述'],
    ['一二三四五六七八九', '详细描述至少需要10个字'],
  ])('refuses the description %j with "%s"', async (text, toast) => {
    const { wrapper } = await mountPage(FeedbackPage);
    await describeAs(wrapper, text);
    // The button only looks disabled: it must still take the tap, since the tap is what shows the
    // reason.
    expect(wrapper.get('.feedback__submit').classes()).toContain('primary-button--dimmed');
    await submit(wrapper);
    expect(fake.toastTexts()).toEqual([toast]);
    expect(service.to('POST', FEEDBACK)).toHaveLength(0);
  });

  it('says the types are still loading while there are none', async () => {
    // A failed dictionary leaves no type to choose, so even a valid description cannot be sent.
    service.on('GET', DICT, { code: 500, message: '服务繁忙' });
    const { wrapper } = await mountPage(FeedbackPage);
    await describeAs(wrapper, '这是一条足够长的反馈内容');
    await submit(wrapper);
    expect(fake.toastTexts().at(-1)).toBe('反馈类型正在加载，请稍候');
    expect(fake.logs.at(-1)?.label).toBe('获取反馈类型字典失败:');
  });

  it('sends the chosen type, the description with its spaces and an empty contact, once, then goes back 1500 ms after thanking', async () => {
    const { wrapper } = await mountPage(FeedbackPage);
    await wrapper.findAll('.feedback__type')[1]?.trigger('click');
    await describeAs(wrapper, ' 一二三四五六七八九十 ');
    // Ten characters and the two outer spaces make 12; the spaces are counted here and also sent
    // below.
    expect(wrapper.get('.counted-text__counter').text()).toBe('12/200');
    // Taken over only after mounting but before the submission, so that the delay before going
    // back starts on the fake clock.
    vi.useFakeTimers();
    await wrapper.get('.feedback__submit').trigger('click');
    // Tapped again without waiting, while the first submission is still open; only one body may
    // arrive.
    await wrapper.get('.feedback__submit').trigger('click');
    await flushPromises();
    expect(service.to('POST', FEEDBACK).map((request) => request.body)).toEqual([{ type: 'bug', content: ' 一二三四五六七八九十 ', contact: '', images: [] }]);
    expect(fake.loadings[0]).toEqual({ title: '提交中', mask: true });
    expect(fake.toasts.at(-1)).toEqual({ title: '感谢您的反馈！', icon: 'success' });
    // One millisecond before the 1500 ms are over nothing may have happened; the next step
    // completes them.
    vi.advanceTimersByTime(1499);
    expect(fake.navigation).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigation).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('keeps the form after a refusal and sends again on the next tap', async () => {
    service.on('POST', FEEDBACK, { code: 400, message: '反馈类型无效' });
    const { wrapper } = await mountPage(FeedbackPage);
    await describeAs(wrapper, '这是一条足够长的反馈内容');
    await wrapper.get('[placeholder="请填写邮箱或手机号，以便我们与您联系"]').setValue('a@b.cn');
    await submit(wrapper);
    expect(fake.navigation).toEqual([]);
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('这是一条足够长的反馈内容');
    // The second tap sends the same contact again, which shows both that the form kept it and that
    // the refusal released the button.
    await submit(wrapper);
    expect(service.to('POST', FEEDBACK).map((request) => (request.body as { contact: string }).contact)).toEqual(['a@b.cn', 'a@b.cn']);
  });
});

describe('feedback pictures', () => {
  it('uploads into the "feedback" folder and sends the addresses in order', async () => {
    const { wrapper } = await mountPage(FeedbackPage);
    await addPictures(wrapper, picture('a.png'), picture('b.png'));
    expect(service.to('POST', '/system/file/upload').map((request) => request.query.folder)).toEqual(['feedback', 'feedback']);
    await describeAs(wrapper, '这是一条足够长的反馈内容');
    await submit(wrapper);
    expect((service.to('POST', FEEDBACK)[0]?.body as { images: string[] }).images).toEqual(['https://cdn.example.com/f/a.png', 'https://cdn.example.com/f/b.png']);
  });

  it('adds none of a pick when one of its pictures fails to upload, keeping the earlier ones', async () => {
    const { wrapper } = await mountPage(FeedbackPage);
    await addPictures(wrapper, picture('a.png'));
    // Refuses only c.png. Its companion b.png uploads well but is still dropped, because a pick is
    // added as a whole or not at all; a.png from the earlier pick remains.
    service.on('POST', '/system/file/upload', (request) => {
      const name = ((request.body as FormData).get('file') as File).name;
      return name === 'c.png' ? { code: 500, message: '文件过大' } : ok({ url: `https://cdn.example.com/f/${name}` });
    });
    await addPictures(wrapper, picture('b.png'), picture('c.png'));
    expect(fake.toastTexts()).toEqual(['文件过大']);
    expect(wrapper.findAll('.media-grid__tile:not(.media-grid__tile--add)')).toHaveLength(1);
    await describeAs(wrapper, '这是一条足够长的反馈内容');
    await submit(wrapper);
    expect((service.to('POST', FEEDBACK)[0]?.body as { images: string[] }).images).toEqual(['https://cdn.example.com/f/a.png']);
  });

  it('lets the picker add only what fits under 5, and drops the add tile at 5 until one is removed', async () => {
    // The spy still calls the fake picker, so queued files arrive as usual while the options of
    // each call are recorded.
    const pickImages = vi.spyOn(fake.pickers, 'pickImages');
    const { wrapper } = await mountPage(FeedbackPage);
    await addPictures(wrapper, picture('a.png'), picture('b.png'), picture('c.png'));
    await addPictures(wrapper, picture('d.png'), picture('e.png'));
    // The picker is offered the free places: 5 at first, then 5 - 3 = 2 after three pictures.
    expect((pickImages.mock.calls as unknown as Array<[{ count: number }]>).map(([options]) => options.count)).toEqual([5, 2]);
    // Three and two pictures reach the limit of 5, so the add tile is gone; removing one frees a
    // place and brings it back.
    expect(wrapper.find('button[aria-label="上传凭证"]').exists()).toBe(false);
    await wrapper.get('.media-grid__remove').trigger('click');
    expect(wrapper.find('button[aria-label="上传凭证"]').exists()).toBe(true);
  });

  it('opens a picture in the full-screen preview with the others', async () => {
    const { wrapper } = await mountPage(FeedbackPage);
    await addPictures(wrapper, picture('a.png'), picture('b.png'));
    // The second tile opens the preview with both addresses in order and its own as the current
    // one.
    await wrapper.findAll('.media-grid__preview')[1]?.trigger('click');
    await flushPromises();
    expect(fake.previews).toEqual([{ urls: ['https://cdn.example.com/f/a.png', 'https://cdn.example.com/f/b.png'], current: 'https://cdn.example.com/f/b.png' }]);
  });
});
