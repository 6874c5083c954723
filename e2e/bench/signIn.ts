import { DEMO_LECTURER, SERVICE_ADDRESS } from './settings';

/** localStorage entries as the app keeps a signed-in session: prefixed keys, JSON values. */
export type StoredSession = Record<string, string>;

interface LoginAnswer {
  code?: number;
  message?: string;
  data?: { token?: string; refreshToken?: string; user?: unknown };
}

export async function signInDemoLecturer(): Promise<StoredSession> {
  const response = await fetch(`${SERVICE_ADDRESS}/api/guide/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_LECTURER),
  });
  const answer = (await response.json()) as LoginAnswer;
  const { token, refreshToken, user } = answer.data ?? {};
  if (!response.ok || !token || !refreshToken) {
    throw new Error(`login of ${DEMO_LECTURER.phone} failed: HTTP ${response.status} ${answer.message ?? ''}`);
  }
  return {
    kelvora_token: JSON.stringify(token),
    kelvora_refresh_token: JSON.stringify(refreshToken),
    kelvora_user_info: JSON.stringify(user ?? null),
  };
}

/** Init script: a fresh context starts signed in; a session the page renewed itself is kept. */
export function restoreSession(session: StoredSession): void {
  if (!location.protocol.startsWith('http')) return;
  for (const [key, value] of Object.entries(session)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
}
