import { staticUrl } from '@/static';
import { agreementLinksMarkup, checkToggleMarkup, linkButtonMarkup, submitButtonMarkup } from './auth';
import type { Build, Child } from './build';
import { BACK_ICON, LOCK_ICON, MAIL_ICON, PHONE_ICON, type IconPaths } from '@/lib/firstScreenIcons';
import { lineIconMarkup } from './icons';

// The login screen: back, the logo with the product's name, the card with the
// fields and the login button, and the consent line at the foot.

export interface LoginPicture {
  mode: 'password' | 'sms';
  remember: boolean;
  agreed: boolean;
  /** Phone and password or code are valid: the login button is coloured and tappable. */
  ready: boolean;
}

/** How the screen opens: password mode, credentials remembered, consent not given yet. */
export const LOGIN_AT_START: LoginPicture = { mode: 'password', remember: true, agreed: false, ready: false };

export interface LoginField {
  name: 'phone' | 'password' | 'code';
  /** Vant's field type: "digit" is a numeric keypad that lets only digits in. */
  type: 'tel' | 'password' | 'digit';
  placeholder: string;
  icon: IconPaths;
  maxlength?: number;
}

export const LOGIN_FIELDS = {
  phone: { name: 'phone', type: 'tel', placeholder: '请输入手机号', icon: PHONE_ICON },
  password: { name: 'password', type: 'password', placeholder: '请输入密码', icon: LOCK_ICON },
  code: { name: 'code', type: 'digit', placeholder: '请输入验证码', icon: MAIL_ICON, maxlength: 6 },
} as const satisfies Record<string, LoginField>;

export function loginFieldIconMarkup<N>(h: Build<N>, field: LoginField): N {
  return lineIconMarkup(h, field.icon, 'login__field-icon');
}

export interface LoginControls {
  back?: () => void;
  setRemember?: () => void;
  toggleMode?: () => void;
  submit?: () => void;
  register?: () => void;
  setAgreed?: () => void;
  openAgreement?: (type: string, event: Event) => void;
}

/** The parts the app renders with its components, the boot script as they look at rest. */
export interface LoginParts<N> {
  /** The logo inside the hidden environment switch. */
  logo: (logo: N) => N;
  phone: N;
  password: N;
  code: N;
  /** The consent popup, shown only on a login without consent. */
  popup?: Child<N>;
}

export function loginLogoMarkup<N>(h: Build<N>): N {
  return h('img', { class: 'login__logo', src: staticUrl('static/logo.png'), alt: 'Lumivo' });
}

export function loginMarkup<N>(h: Build<N>, picture: LoginPicture, controls: LoginControls, parts: LoginParts<N>): N {
  return h('div', { class: 'login' }, [
    h('button', { type: 'button', class: 'login__back', 'aria-label': '返回', onClick: controls.back }, [lineIconMarkup(h, BACK_ICON)]),
    h('header', { class: 'login__hero' }, [
      parts.logo(loginLogoMarkup(h)),
      h('h1', { class: 'login__name' }, ['Lumivo·讲师端']),
      h('p', { class: 'login__slogan' }, ['专业讲解服务 · 智慧排班管理']),
    ]),
    h('main', { class: 'login__card' }, [
      parts.phone,
      parts.password,
      parts.code,
      h('div', { class: 'login__options' }, [
        checkToggleMarkup(h, { checked: picture.remember, class: 'login__check' }, controls.setRemember, ['记住账号密码']),
        linkButtonMarkup(h, { onClick: controls.toggleMode }, [picture.mode === 'password' ? '验证码登录' : '密码登录']),
      ]),
      submitButtonMarkup(h, { ready: picture.ready, disabled: !picture.ready }, controls.submit, ['立即登录']),
      h('p', { class: 'login__register' }, ['没有账号？', linkButtonMarkup(h, { onClick: controls.register }, ['立即注册'])]),
    ]),
    h('footer', { class: 'login__agreement' }, [
      checkToggleMarkup(h, { checked: picture.agreed, class: 'login__check' }, controls.setAgreed, ['我已阅读并同意']),
      agreementLinksMarkup(h, controls.openAgreement),
    ]),
    parts.popup,
  ]);
}
