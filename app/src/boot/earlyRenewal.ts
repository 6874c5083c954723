import { readRenewedTokens, renewalExchange, REFRESH_PATH } from '@/api/renewedTokens';
import { NETWORK_TIMEOUT_MS } from '@/config';
import { storageName, storedText } from '@/utils/storageNames';

// An access token that ran out sends the early requests back with a 401. The boot
// script renews it at once, rather than the app once its code has arrived, and
// keeps the new tokens where the app reads them. The app takes the renewal over
// while it is on its way (see adoptEarlyRenewal), so one refresh token is sent once.

export interface RenewalEnvironment {
  readStored(name: string): string | null;
  writeStored(name: string, raw: string): void;
  fetch(url: string, init: { method: 'POST'; headers: Record<string, string>; body: string; signal: AbortSignal }): Promise<{ status: number; text(): Promise<string> }>;
}

export interface EarlyRenewal {
  /** The one renewal, started on the first call: the new access token, or null when there is none (the 401 stands). */
  renew(): Promise<string | null>;
  /** The renewal while it is on its way; null before it started and once it is over. */
  inFlight(): Promise<string | null> | null;
}

async function exchange(env: RenewalEnvironment, base: string, onRenewed: (accessToken: string) => void): Promise<string | null> {
  const refreshToken = storedText(env.readStored(storageName('refresh_token')));
  if (refreshToken === '') return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS);
  try {
    const response = await env.fetch(base + REFRESH_PATH, { ...renewalExchange(refreshToken), signal: controller.signal });
    const tokens = readRenewedTokens({ status: response.status, text: await response.text() });
    env.writeStored(storageName('token'), JSON.stringify(tokens.accessToken));
    if (tokens.refreshToken !== null) env.writeStored(storageName('refresh_token'), JSON.stringify(tokens.refreshToken));
    onRenewed(tokens.accessToken);
    return tokens.accessToken;
  } finally {
    clearTimeout(timer);
  }
}

/** `onRenewed` runs with the new token before anyone waiting for the renewal goes on. */
export function earlyRenewal(env: RenewalEnvironment, base: string, onRenewed: (accessToken: string) => void): EarlyRenewal {
  let started: Promise<string | null> | null = null;
  let over = false;
  return {
    renew() {
      started ??= exchange(env, base, onRenewed).catch(() => null).finally(() => {
        over = true;
      });
      return started;
    },
    inFlight: () => (over ? null : started),
  };
}
