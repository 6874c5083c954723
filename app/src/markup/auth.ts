import { CHECK_ICON, EYE_ICON, EYE_OFF_ICON } from '@/lib/firstScreenIcons';
import { classes, type Build, type Child, type Props } from './build';
import { lineIconMarkup } from './icons';

// The small controls of the sign-in and account screens. A guest's login screen
// is drawn by the boot script from these too, before the app's code is here.

/** An action that reads as a link inside a line of text: a real button, so a keyboard and a screen reader reach it. */
export function linkButtonMarkup<N>(h: Build<N>, props: Props | null, children: readonly Child<N>[]): N {
  return h('button', { ...props, type: 'button', class: classes('link-button', props?.class as string | undefined) }, children);
}

/** A round check mark: check boxes, radio rows and the password rule lines; drawn rather than taken from Vant's icon font. */
export function roundMarkMarkup<N>(h: Build<N>, checked: boolean, tone: 'brand' | 'success' = 'brand', className?: string): N {
  return h('span', { class: classes('round-mark', `round-mark--${tone}`, checked && 'round-mark--checked', className), 'aria-hidden': 'true' }, [
    checked && lineIconMarkup(h, CHECK_ICON),
  ]);
}

/** A round check box with its text: a plain button in the role of a check box, so Tab reaches it and Space or Enter ticks it. */
export function checkToggleMarkup<N>(h: Build<N>, picture: { checked: boolean; class?: string }, onToggle: (() => void) | undefined, children: readonly Child<N>[]): N {
  return linkButtonMarkup(h, { class: classes('check-toggle', picture.class), role: 'checkbox', 'aria-checked': String(picture.checked), onClick: onToggle }, [
    roundMarkMarkup(h, picture.checked),
    h('span', null, children),
  ]);
}

export const AGREEMENTS = { service: 'lecturer_service_agreement', privacy: 'app_privacy_policy' } as const;

/** "《讲师服务协议》与《隐私政策》"; `open` hears which document a link asks for, with its click. */
export function agreementLinksMarkup<N>(h: Build<N>, open?: (type: string, event: Event) => void): N {
  const link = (type: string, text: string) => linkButtonMarkup(h, { onClick: open && ((event: Event) => open(type, event)) }, [text]);
  return h('span', { class: 'agreement-links' }, [link(AGREEMENTS.service, '《讲师服务协议》'), '与', link(AGREEMENTS.privacy, '《隐私政策》')]);
}

/** The main button of the sign-in and account screens, as Vant draws a round block button: brand colour when the form is ready. */
export function submitButtonMarkup<N>(h: Build<N>, picture: { ready: boolean; disabled: boolean }, onSubmit: (() => void) | undefined, children: readonly Child<N>[]): N {
  const className = classes(
    'van-button van-button--default van-button--normal van-button--block van-button--round',
    picture.disabled && 'van-button--disabled',
    'submit-button',
    picture.ready && 'submit-button--ready',
  );
  return h('button', { type: 'button', class: className, disabled: picture.disabled ? '' : undefined, onClick: onSubmit }, [
    h('div', { class: 'van-button__content' }, [h('span', { class: 'van-button__text' }, children)]),
  ]);
}

/** The eye at the end of a password field: open while the password shows in clear, crossed while masked. */
export function passwordEyeMarkup<N>(h: Build<N>, visible: boolean, onToggle?: () => void): N {
  return h('button', { type: 'button', class: 'password-field__eye', 'aria-label': visible ? '隐藏密码' : '显示密码', onClick: onToggle }, [
    lineIconMarkup(h, visible ? EYE_ICON : EYE_OFF_ICON),
  ]);
}

/** The SMS-code control: "获取验证码", or the countdown while a code is on its way. */
export function smsCodeButtonMarkup<N>(h: Build<N>, picture: { label: string; waiting: boolean; idle: boolean }, onTap?: () => void): N {
  return h('button', { type: 'button', class: classes('sms-code-button', picture.waiting && 'sms-code-button--waiting'), 'aria-disabled': String(!picture.idle), onClick: onTap }, [
    picture.label,
  ]);
}
