/*
 * Mounts the picture component on its own and checks the img it renders: the address shown, its
 * classes, sizes and attributes, and what follows a load error, a click or a key press. No picture
 * has to load, since failures are fired as error events on the img. The preview tests call
 * usePlatform before mounting and read the previews and toasts recorded on the object it returns.
 * Failure state lives in the mounted component, so every test mounts a new one.
 */
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { describe, expect, it } from 'vitest';
import { staticUrl } from '@/static';
import { usePlatform } from '../../test/harness';
import GuideImage from './GuideImage.vue';

const A = 'https://cdn.example.com/a.png';
const B = 'https://cdn.example.com/b.png';
const DEFAULT_IMAGE = staticUrl('static/img/default-image.png');
const DEFAULT_AVATAR = staticUrl('static/img/default-avatar.png');

function mountImage(props: Record<string, unknown>) {
  return mount(GuideImage, { props, global: { plugins: [createPinia()] } });
}

describe('GuideImage shown picture', () => {
  // Columns: case name, props, expected address, and whether the placeholder class is set. A
  // default picture is recognised by its file name, whatever the host, and the type picks the
  // replacement: default-avatar.png without the avatar type becomes DEFAULT_IMAGE. The avatar's
  // own default goes without the class.
  it.each([
    ['no src', { }, DEFAULT_IMAGE, true],
    ['a blank src', { src: '   ' }, DEFAULT_IMAGE, true],
    ['a default picture as src', { src: 'https://cdn.example.com/default-avatar.png' }, DEFAULT_IMAGE, true],
    ['an avatar without src', { type: 'avatar' }, DEFAULT_AVATAR, false],
    ['a caller fallback', { src: '', fallbackSrc: '/img/none.png' }, '/img/none.png', true],
    ['a real src', { src: A }, A, false],
  ])('%s', (_case, props, shown, lightBackground) => {
    const img = mountImage(props).find('img');
    expect(img.attributes('src')).toBe(shown);
    expect(img.classes('guide-image--placeholder')).toBe(lightBackground);
  });

  it('draws an avatar round', () => {
    expect(mountImage({ type: 'avatar', radius: 8 }).find('img').classes()).toContain('guide-image--avatar');
  });

  it('loads lazily only when asked', () => {
    expect(mountImage({ src: A, lazyLoad: true }).find('img').attributes('loading')).toBe('lazy');
    expect(mountImage({ src: A }).find('img').attributes('loading')).toBe('eager');
  });
});

describe('GuideImage load errors', () => {
  it('switches to the error picture once and emits error once', async () => {
    const wrapper = mountImage({ src: A, errorSrc: '/img/broken.png' });
    // One wrapper serves both errors, which works only while the component keeps the same img
    // element and just changes its src.
    const img = wrapper.find('img');
    await img.trigger('error');
    // This second error belongs to the error picture, already on show, so it must neither emit nor
    // swap again.
    await img.trigger('error');
    expect(img.attributes('src')).toBe('/img/broken.png');
    expect(wrapper.emitted('error')).toHaveLength(1);
    expect(img.classes('guide-image--placeholder')).toBe(true);
  });

  it('falls back to the default picture and never loops on it', async () => {
    const wrapper = mountImage({ src: A });
    await wrapper.find('img').trigger('error');
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('img').attributes('src')).toBe(DEFAULT_IMAGE);
    expect(wrapper.emitted('error')).toHaveLength(1);
  });

  // With no src the default is the first picture shown, so its failure is not one of a picture the
  // caller gave.
  it('a failing default picture emits nothing', async () => {
    const wrapper = mountImage({});
    await wrapper.find('img').trigger('error');
    expect(wrapper.emitted('error')).toBeUndefined();
  });

  it('a new src clears the failure and is tried again', async () => {
    const wrapper = mountImage({ src: A });
    await wrapper.find('img').trigger('error');
    await wrapper.setProps({ src: B });
    expect(wrapper.find('img').attributes('src')).toBe(B);
    await wrapper.find('img').trigger('error');
    // One error for A and one for B: the limit of one event holds per src, not per component.
    expect(wrapper.emitted('error')).toHaveLength(2);
  });
});

describe('GuideImage sizes at a 375 px window', () => {
  // Bare numbers, also as strings, are halved at this width: 200 gives 100px, '120' gives 60px,
  // radius 16 gives 8px. Strings with a unit are only trimmed, and customStyle wins over the width
  // prop.
  it.each([
    [{ width: 200, height: '120', radius: 16 }, { width: '100px', height: '60px', 'border-radius': '8px' }],
    [{ width: '100%', height: ' 44px ' }, { width: '100%', height: '44px' }],
    [{ width: 200, customStyle: { width: '30px' } }, { width: '30px' }],
  ])('%j', (props, expected) => {
    const style = mountImage({ src: A, ...props }).find('img').element.style;
    for (const [name, value] of Object.entries(expected)) expect(style.getPropertyValue(name)).toBe(value);
  });
});

describe('GuideImage preview', () => {
  // Columns: case name, props, expected preview request (null for none), expected toasts. The src
  // is checked before the list: a default picture as src is refused although the list holds A.
  it.each([
    ['src alone', { src: A }, { urls: [A], current: A }, []],
    ['a blank middle entry is dropped, starting at src', { src: B, previewList: [A, '', B] }, { urls: [A, B], current: B }, []],
    ['a blank src cannot be previewed', { src: 'x/default-avatar.png', previewList: [A] }, null, ['图片加载失败或为空，暂无法预览']],
    ['a list of blanks cannot be previewed', { src: A, previewList: [' ', 'default-image.png'] }, null, ['图片加载失败或为空，暂无法预览']],
  ])('%s', async (_case, props, preview, toasts) => {
    const fake = usePlatform();
    const wrapper = mountImage({ preview: true, ...props });
    await wrapper.find('img').trigger('click');
    expect(fake.previews).toEqual(preview ? [preview] : []);
    expect(fake.toastTexts()).toEqual(toasts);
    // The tap is emitted in refused cases too.
    expect(wrapper.emitted('tap')).toHaveLength(1);
  });

  it('a failed picture cannot be previewed', async () => {
    const fake = usePlatform();
    const wrapper = mountImage({ src: A, preview: true });
    await wrapper.find('img').trigger('error');
    await wrapper.find('img').trigger('click');
    expect(fake.previews).toEqual([]);
    expect(fake.toastTexts()).toEqual(['图片加载失败或为空，暂无法预览']);
  });

  it('tells the lecturer when the preview cannot open', async () => {
    const fake = usePlatform();
    fake.failing.add('previewImages');
    await mountImage({ src: A, preview: true }).find('img').trigger('click');
    // The timeout runs after pending promise callbacks, so a toast raised by a rejected preview is
    // recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.toastTexts()).toEqual(['图片预览失败，请稍后重试']);
  });

  it('only emits tap without preview, and is then no control', async () => {
    const fake = usePlatform();
    const wrapper = mountImage({ src: A });
    await wrapper.find('img').trigger('click');
    expect(wrapper.emitted('tap')).toHaveLength(1);
    expect(fake.previews).toEqual([]);
    expect(wrapper.find('img').attributes()).not.toHaveProperty('role');
    // An empty alt makes screen readers skip the picture as decoration.
    expect(wrapper.find('img').attributes('alt')).toBe('');
  });

  it('is a named button a keyboard opens when it previews', async () => {
    const fake = usePlatform();
    const image = mountImage({ src: A, preview: true, previewLabel: '查看第1张图片' }).find('img');
    expect(image.attributes()).toMatchObject({ role: 'button', tabindex: '0', alt: '查看第1张图片' });
    // Browsers do not turn Enter into a click on an img, whatever its role, so the component has
    // to handle the key itself.
    await image.trigger('keydown', { key: 'Enter' });
    expect(fake.previews).toEqual([{ urls: [A], current: A }]);
  });
});
