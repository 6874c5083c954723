import { isNoSignal } from './offline/noSignal';
import { isTransportFailure } from './transport';

export { isNoSignal } from './offline/noSignal';
export { isTransportFailure } from './transport';

/** A 401 that could not be renewed: the kicked-out dialog is already on screen. */
export class SessionEndedError extends Error {
  constructor() {
    super('Unauthorized');
    this.name = 'SessionEndedError';
  }
}

/** An upload the lecturer cancelled: nothing to report. */
export class UploadCancelledError extends Error {
  constructor() {
    super('已取消上传');
    this.name = 'UploadCancelledError';
  }
}

/**
 * An answer that is no success. `fromService` tells the service's own refusal (its
 * envelope, below 500) from whatever else answered in its place: a Wi-Fi login
 * page, a gateway's error, a service that fell over.
 */
export class FailedAnswerError extends Error {
  constructor(message: string, readonly fromService: boolean) {
    super(message);
    this.name = 'FailedAnswerError';
  }
}

/** A service path that a parameter would have turned into another path; nothing was sent. */
export class RefusedPathError extends Error {
  constructor(readonly path: string) {
    super('请求失败');
    this.name = 'RefusedPathError';
  }
}

/**
 * A failure the screen already shows: the kicked-out dialog after a session
 * ended, or the offline banner for a read without signal that had nothing kept.
 */
export function isToldOnScreen(error: unknown): boolean {
  return error instanceof SessionEndedError || (isNoSignal(error) && !isNoSignal(error, 'write-refused'));
}

/**
 * What a screen toasts after a failed call or upload: the service's reason, or
 * the screen's own text when no answer came; null when the session ended, since
 * the kicked-out dialog already says so, for a cancelled upload, and for a read
 * without signal that had nothing kept (the offline banner says so).
 */
export function failureToastText(error: unknown, fallback: string): string | null {
  if (isToldOnScreen(error) || error instanceof UploadCancelledError) return null;
  // offline: a refused write says why
  if (isNoSignal(error, 'write-refused')) return error.message;
  if (isTransportFailure(error) || !(error instanceof Error)) return fallback;
  return error.message.trim() === '' ? fallback : error.message;
}
