import { domBuild as h, whenBodyReady } from './dom';
import { appIsOnScreen } from './handover';

// When the app's code or stylesheet cannot be fetched the page would stay dead,
// then blank. A notice over everything says so and loads the page again on a
// tap. Styled inline, since the stylesheet may be what failed.

const NOTICE_ID = 'load-failure';
const MESSAGE_ID = 'load-failure-message';

const BACKDROP = {
  position: 'fixed', inset: '0', zIndex: '10001', display: 'flex', alignItems: 'center', justifyContent: 'center',
  padding: '24px', background: 'rgba(15, 23, 42, 0.45)',
};
const PANEL = {
  width: '100%', maxWidth: '300px', boxSizing: 'border-box', padding: '24px 20px 20px', borderRadius: '12px',
  background: '#ffffff', textAlign: 'center', boxShadow: '0 8px 24px rgba(15, 23, 42, 0.18)',
};
const MESSAGE = { margin: '0 0 18px', fontSize: '15px', lineHeight: '1.5', color: '#1e293b' };
const BUTTON = {
  minWidth: '128px', height: '40px', padding: '0 20px', border: '0', borderRadius: '20px',
  background: 'var(--color-brand, #1a3a4a)', color: '#ffffff', fontSize: '15px', fontFamily: 'inherit',
};

function showLoadFailure(reload: () => void): void {
  if (document.getElementById(NOTICE_ID)) return;
  const button = h('button', { type: 'button', style: BUTTON }, ['重新加载']);
  button.addEventListener('click', reload);
  document.body.append(h('div', { id: NOTICE_ID, role: 'alertdialog', 'aria-modal': 'true', 'aria-labelledby': MESSAGE_ID, style: BACKDROP }, [
    h('div', { style: PANEL }, [h('p', { id: MESSAGE_ID, style: MESSAGE }, ['加载失败，请检查网络后重试']), button]),
  ]));
  (button as HTMLButtonElement).focus();
}

function isAppFile(target: EventTarget | null): boolean {
  return target instanceof HTMLScriptElement || (target instanceof HTMLLinkElement && target.rel === 'stylesheet');
}

/** Until the app shows its own screen, a script or stylesheet that fails to load shows the notice. */
export function watchForFailedLoad(reload: () => void): void {
  // Load errors do not bubble; the window sees them on the way down.
  window.addEventListener('error', (event) => {
    if (!appIsOnScreen() && isAppFile(event.target)) void whenBodyReady().then(() => showLoadFailure(reload));
  }, true);
}
