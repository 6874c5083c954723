import { envelopeMessage, isSuccessCode, parseEnvelope } from './envelope';
import type { TransportAnswer } from './transport';

// The renewal exchange, shared by the request client and the boot script, which
// renews an expired token before the app's code has arrived.

export const REFRESH_PATH = '/auth/refresh';

export interface RenewedTokens {
  accessToken: string;
  /** The service may rotate the refresh token; null when it kept the old one. */
  refreshToken: string | null;
}

export function renewalExchange(refreshToken: string): { method: 'POST'; headers: Record<string, string>; body: string } {
  return { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken }) };
}

/** The tokens a renewal's answer carries; throws with the reason when it carries none. */
export function readRenewedTokens(answer: TransportAnswer): RenewedTokens {
  if (answer.status === 401) throw new Error('Refresh token expired');
  const envelope = parseEnvelope(answer.text);
  const data = (envelope?.data ?? {}) as { accessToken?: unknown; refreshToken?: unknown };
  if (!envelope || !isSuccessCode(envelope.code) || typeof data.accessToken !== 'string' || data.accessToken === '') {
    throw new Error(envelopeMessage(envelope) || '刷新 Token 失败');
  }
  return { accessToken: data.accessToken, refreshToken: typeof data.refreshToken === 'string' && data.refreshToken !== '' ? data.refreshToken : null };
}
