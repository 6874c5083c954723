import { loginFormReady } from '@/lib/accountRules';
import { checkToggleMarkup, passwordEyeMarkup, smsCodeButtonMarkup, submitButtonMarkup } from '@/markup/auth';
import { LOGIN_AT_START, LOGIN_FIELDS, loginFieldIconMarkup, loginMarkup, type LoginField } from '@/markup/login';
import { domBuild as h, whenBodyReady } from './dom';
import { drawnScreen, paintDrawing, TOUCHED } from './drawing';
import { applyPageStyles, type PageFiles } from './pagePreload';
import { LOGIN_PAGE } from './startPage';
import { restingField, type RestingField } from './vantAtRest';

// A guest's login screen, drawn from the app's own markup as soon as its
// stylesheets are in, while the app's code still loads. The fields take the
// lecturer's typing, the check boxes tick, and the login button lights up by the
// app's own rule; all of it passes to the app's screen when it takes over.

/** A field as Vant renders it empty, with the attributes its type gives the input. */
function field(spec: LoginField, parts: { rightIcon?: Element; button?: Element } = {}, hidden = false): Element {
  const input: Pick<RestingField, 'type' | 'inputmode' | 'autocomplete'> = spec.type === 'digit'
    ? { type: 'tel', inputmode: 'numeric' }
    : { type: spec.type, autocomplete: spec.type === 'password' ? 'off' : undefined };
  return restingField({ ...input, class: 'login__field', name: spec.name, placeholder: spec.placeholder, hidden }, { leftIcon: loginFieldIconMarkup(h, spec), ...parts });
}

/** The screen host with the login screen, as the app renders it when a guest opens it. */
export function renderLoginScreen(): Element {
  const login = loginMarkup(h, LOGIN_AT_START, {}, {
    // the hidden environment switch, at rest
    logo: (logo) => h('div', { class: 'environment-switch' }, [logo]),
    phone: field(LOGIN_FIELDS.phone),
    password: field(LOGIN_FIELDS.password, { rightIcon: passwordEyeMarkup(h, false) }),
    code: field(LOGIN_FIELDS.code, { button: smsCodeButtonMarkup(h, { label: '获取验证码', waiting: false, idle: true }) }, LOGIN_AT_START.mode !== 'sms'),
  });
  return drawnScreen(LOGIN_PAGE, login, null);
}

function valueOf(drawing: Element, name: string): string {
  return drawing.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
}

/** Ticks or clears a check box of the drawing, marked as changed by the lecturer. */
function toggle(box: Element): void {
  const ticked = checkToggleMarkup(h, { checked: box.getAttribute('aria-checked') !== 'true', class: 'login__check' }, undefined, [box.lastElementChild?.textContent ?? '']);
  ticked.setAttribute(TOUCHED, '');
  box.replaceWith(ticked);
}

/** The login button as the app shows it for what has been typed. */
function refreshSubmit(drawing: Element): void {
  const submit = drawing.querySelector('.submit-button');
  const ready = loginFormReady(LOGIN_AT_START.mode, { phone: valueOf(drawing, 'phone'), password: valueOf(drawing, 'password'), code: valueOf(drawing, 'code') });
  if (!submit || submit.classList.contains('submit-button--ready') === ready) return;
  submit.replaceWith(submitButtonMarkup(h, { ready, disabled: !ready }, undefined, [submit.textContent ?? '']));
}

export function paintLoginScreen(): void {
  const drawing = renderLoginScreen();
  drawing.addEventListener('click', (event) => {
    const box = event.target instanceof Element ? event.target.closest('.login [role="checkbox"]') : null;
    if (box) toggle(box);
  });
  drawing.addEventListener('input', () => refreshSubmit(drawing));
  paintDrawing(drawing, { takesInput: true });
}

/** Draws the login screen once the page is parsed and its stylesheets are applied; no drawing when one fails. */
export function drawLoginScreen(files: PageFiles): void {
  void whenBodyReady().then(() => applyPageStyles(files, LOGIN_PAGE)).then(paintLoginScreen, () => undefined);
}
