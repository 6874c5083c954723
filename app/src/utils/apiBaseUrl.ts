import { API_BASE_URL } from '@/config';

/** The chosen environment's base URL, or the built-in one when none (or nothing usable) was chosen. */
export function resolveApiBaseUrl(chosen: unknown): string {
  return typeof chosen === 'string' && chosen !== '' ? chosen : API_BASE_URL;
}
