import { isTransportFailure } from '@/api/transport';

/** The service's reason for a refusal, or the screen's own text when there is none (no answer at all). */
export function failureMessage(error: unknown, fallback: string): string {
  if (isTransportFailure(error) || !(error instanceof Error)) return fallback;
  return error.message.trim() === '' ? fallback : error.message;
}
