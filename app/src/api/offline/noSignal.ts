import { TransportFailure } from '../transport';

// Failures that mean "no signal" and that the request client has already
// handled: a GET with nothing kept to stand in, and a write refused offline.

export const WRITE_REFUSED_TEXT = '网络不可用，请恢复网络后重试';

export type NoSignalReason = 'nothing-kept' | 'write-refused';

/** A transport failure (screens treat it as one) that carries why nothing was answered. */
export class NoSignalError extends TransportFailure {
  constructor(readonly reason: NoSignalReason, errMsg = 'request:fail offline') {
    super(errMsg);
    this.name = 'NoSignalError';
    if (reason === 'write-refused') this.message = WRITE_REFUSED_TEXT;
  }
}

export function isNoSignal(error: unknown, reason?: NoSignalReason): error is NoSignalError {
  return error instanceof NoSignalError && (reason === undefined || error.reason === reason);
}
