import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearAppScreen, mountAppScreen } from '../../test/appScreen';
import { canonical } from '../../test/canonicalMarkup';
import { usePlatform } from '../../test/harness';
import { releaseFirstPaint } from './drawing';
import { paintLoginScreen, renderLoginScreen } from './loginPaint';
import { LOGIN_PAGE } from './startPage';

// A guest's login screen drawn by the boot script: the app takes it over
// unnoticed only if both make the same nodes, and only what the lecturer changed
// on the drawing may change the app's screen.


beforeEach(() => {
  usePlatform();
});

afterEach(() => {
  clearAppScreen();
});

const frameOf = (root: ParentNode) => root.querySelector(`.page-frame[data-page="${LOGIN_PAGE}"]`);

/** The app's screen host as a guest opens the login screen. */
async function appScreen(hash = `#/${LOGIN_PAGE}`): Promise<Element> {
  return mountAppScreen(hash);
}

describe('the drawn login screen', () => {
  it('is the markup of the app\'s login screen', async () => {
    const app = await appScreen();
    const shown = frameOf(app);
    expect(shown?.querySelector('.login__card')).not.toBeNull();
    expect(canonical(frameOf(renderLoginScreen())!)).toBe(canonical(shown!));
  });

  it('passes on only the boxes ticked on it', async () => {
    paintLoginScreen();
    const app = await appScreen();
    const box = (root: ParentNode, text: string) => [...root.querySelectorAll<HTMLElement>('[role="checkbox"]')].find((node) => node.textContent === text)!;
    const drawing = document.getElementById('first-paint')!;
    // the app read "记住账号密码" as off from the remembered login meanwhile; the drawing's box was left alone
    box(app, '记住账号密码').click();
    box(drawing, '我已阅读并同意').click();
    await flushPromises();
    releaseFirstPaint();
    await flushPromises();
    expect(document.getElementById('first-paint')).toBeNull();
    expect(box(app, '记住账号密码').getAttribute('aria-checked')).toBe('false');
    expect(box(app, '我已阅读并同意').getAttribute('aria-checked')).toBe('true');
  });

  it('goes at once when the app shows another page on top', async () => {
    paintLoginScreen();
    document.querySelector<HTMLInputElement>('#first-paint input[name="phone"]')!.value = '13800000001';
    const app = await appScreen('');
    releaseFirstPaint();
    await flushPromises();
    expect(document.getElementById('first-paint')).toBeNull();
    expect(app.querySelector('input')).toBeNull();
  });
});
