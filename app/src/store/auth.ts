/*
 * Keeps the session as a token, a lecturer summary and a login flag, and mirrors token and summary
 * to storage. Setup restores them; both kinds of login pass through signIn, which checks the token
 * before applyAuthResult changes anything. The two session dialogs share one open flag and lead to
 * navigation, and clearAuthSession resets the state and removes the stored copies. Loading the
 * module also registers the store with the request client.
 */
import { defineStore, getActivePinia } from 'pinia';
import { ref } from 'vue';
import { authApi } from '@/api/modules/auth';
import { forgetKeptAnswers } from '@/api/offline/answers';
import { registerSessionEnd } from '@/api/request';
import { RegistrationStatus, type AuthResult, type GuideInfo } from '@/api/types';
import { BRAND_COLOR, pageUrl, type PageUrl } from '@/pages';
import { platform, type ModalOptions, type ModalResult } from '@/platform';
import { getStorage, removeStorage, setStorage } from '@/utils/storage';
import { guideInfoFromProfile, guideInfoFromUser, parseStoredGuideInfo, type ProfileSummary } from './guideInfo';

// The signed-in lecturer for the whole run, persisted across restarts, with the
// two session dialogs (login prompt, kicked out) of which one shows at a time.

export { RegistrationStatus };

const SOURCE = 'store/auth';
const LOGIN_PAGE = pageUrl('pages/auth/login');
const WORKBENCH_PAGE = pageUrl('pages/workbench/index');
const LOGIN_PROMPT = '该功能需要登录讲师账号，是否立即前往登录？';
const KICKED_OUT_MESSAGE = '您的账号已在其他设备登录，请重新登录';
const MALFORMED_LOGIN = '登录失败，请稍后重试';

type NavigationKind = 'push' | 'replace' | 'relaunch' | 'switchTab';

/**
 * A failed navigation is logged and swallowed, so the returned promise resolves either way and
 * callers need no catch of their own.
 */
function navigate(kind: NavigationKind, url: PageUrl): Promise<void> {
  return platform().navigator[kind](url).catch((error: unknown) => {
    platform().logger.write('error', SOURCE, '页面跳转失败:', url, error);
  });
}

/** Sends the lecturer on according to the onboarding state of a login, registration or status answer. */
export function routeByRegistrationStatus(result: { registrationStatus?: number | null } | null | undefined): Promise<void> {
  switch (result?.registrationStatus) {
    case RegistrationStatus.PROFILE_INCOMPLETE:
      return navigate('replace', pageUrl('pages/auth/register-profile'));
    case RegistrationStatus.PENDING_AUDIT:
      return navigate('replace', pageUrl('pages/auth/register-audit', { status: 'pending' }));
    case RegistrationStatus.REJECTED:
      return navigate('replace', pageUrl('pages/auth/register-audit', { status: 'rejected' }));
    // Approved, missing and unknown statuses, and a null result, all go to the workbench.
    default:
      return navigate('relaunch', WORKBENCH_PAGE);
  }
}

/**
 * Storage may hold any JSON value, so anything but a string, such as 42, counts as no token.
 */
function storedToken(): string {
  const token = getStorage<unknown>('token');
  return typeof token === 'string' ? token : '';
}

/**
 * Takes unknown because the declared answer type says nothing about what really arrived; null and
 * an empty token are turned down too.
 */
function hasToken(result: unknown): result is AuthResult {
  const token = (result as { token?: unknown } | null | undefined)?.token;
  return typeof token === 'string' && token !== '';
}

export const useAuthStore = defineStore('auth', () => {
  const token = ref(storedToken());
  const guideInfo = ref<GuideInfo | null>(parseStoredGuideInfo(getStorage<unknown>('user_info')));
  // A ref of its own, not computed from the token, so code that changes the token has to set this
  // as well.
  const isLogin = ref(token.value !== '');
  // Shared by both dialogs and not part of the returned store, since it only guards
  // showSessionDialog.
  let sessionDialogOpen = false;

  function applyAuthResult(result: AuthResult): void {
    token.value = typeof result.token === 'string' ? result.token : '';
    // An answer without a user leaves the current summary in place, and it is then stored again
    // below.
    if (result.user) guideInfo.value = guideInfoFromUser(result.user);
    isLogin.value = true;
    setStorage('token', token.value);
    // The refresh token lives in storage only. An answer without one must not overwrite the stored
    // one.
    if (typeof result.refreshToken === 'string' && result.refreshToken !== '') setStorage('refresh_token', result.refreshToken);
    if (guideInfo.value) setStorage('user_info', guideInfo.value);
  }

  function updateGuideInfo(profile: ProfileSummary): void {
    guideInfo.value = guideInfoFromProfile(profile, guideInfo.value);
    setStorage('user_info', guideInfo.value);
  }

  // An answer without a token would leave a "signed-in" lecturer who cannot
  // make a single call, so it counts as a failed login.
  async function signIn(call: Promise<AuthResult>): Promise<AuthResult> {
    // A rejected call leaves here with the session untouched and without a toast from this
    // function; the toast below is for an answer that arrived without a token.
    const result = await call;
    if (!hasToken(result)) {
      platform().feedback.toast({ title: MALFORMED_LOGIN, icon: 'none' });
      throw new Error(MALFORMED_LOGIN);
    }
    applyAuthResult(result);
    return result;
  }

  function login(phone: string, password: string): Promise<AuthResult> {
    return signIn(authApi.login({ phone, password }));
  }

  function loginBySms(phone: string, code: string): Promise<AuthResult> {
    return signIn(authApi.loginBySms({ phone, code }));
  }

  // A request made while a dialog is open is dropped, not queued, and its promise resolves at
  // once. The flag is set before the first await, so two calls in the same tick cannot both pass.
  async function showSessionDialog(options: ModalOptions, onConfirm: () => Promise<void>, onCancel?: () => Promise<void>): Promise<void> {
    if (sessionDialogOpen) return;
    sessionDialogOpen = true;
    let answer: ModalResult | null = null;
    try {
      // The caller's options are spread last, so they can replace the defaults before them.
      answer = await platform().feedback.modal({ title: '提示', confirmColor: BRAND_COLOR, cancelText: '暂不登录', ...options });
    } catch (error) {
      platform().logger.write('error', SOURCE, '会话提示显示失败:', error);
    } finally {
      // Cleared after a failure as well, otherwise one failed dialog would block all later ones.
      // The answer then stays null and neither handler runs.
      sessionDialogOpen = false;
    }
    if (answer === 'confirm') await onConfirm();
    else if (answer === 'cancel') await onCancel?.();
  }

  function showLoginModal(message: string = LOGIN_PROMPT): Promise<void> {
    return showSessionDialog({ content: message, confirmText: '去登录' }, () => navigate('push', LOGIN_PAGE));
  }

  // Cancelling here moves to the workbench, whereas cancelling the login prompt leaves the
  // lecturer on the current page.
  function showKickedOutModal(message: string = KICKED_OUT_MESSAGE): Promise<void> {
    return showSessionDialog(
      { content: message, confirmText: '立即登录' },
      () => navigate('push', LOGIN_PAGE),
      () => navigate('switchTab', WORKBENCH_PAGE),
    );
  }

  // Returns at once whether the action ran. For a guest it is dropped, not run after a later
  // login.
  function ensureLogin(action?: () => void, message?: string): boolean {
    if (isLogin.value) {
      action?.();
      return true;
    }
    void showLoginModal(message);
    return false;
  }

  // Logout, a kicked-out session and an environment switch all end here: the
  // answers kept for reading offline go with the session.
  function clearAuthSession(): void {
    token.value = '';
    guideInfo.value = null;
    isLogin.value = false;
    removeStorage('token');
    removeStorage('refresh_token');
    removeStorage('user_info');
    void forgetKeptAnswers();
  }

  // The session is cleared first, so the login page opens in the guest state, and a failed
  // navigation still leaves the lecturer signed out.
  function logout(): Promise<void> {
    clearAuthSession();
    return navigate('relaunch', LOGIN_PAGE);
  }

  return {
    token,
    guideInfo,
    isLogin,
    applyAuthResult,
    updateGuideInfo,
    login,
    loginBySms,
    showLoginModal,
    showKickedOutModal,
    ensureLogin,
    clearAuthSession,
    logout,
    routeByRegistrationStatus,
  };
});

// The request client ends unrenewable sessions through this store; without an
// active Pinia it falls back to its own toast.
registerSessionEnd(() => (getActivePinia() ? useAuthStore() : null));
