import type { NestedAnswer } from './types';

// Five operations report their own refusal inside the envelope's `data`:
// `{ success, data, message }`. A missing record, or `success` other than
// true, is a refusal.

export type NestedOutcome<T> =
  | { ok: true; data: T | undefined }
  | { ok: false; message: string };

/** Non-throwing form, for screens that show the refusal (or nothing) themselves. */
export function readNested<T>(answer: NestedAnswer<T>): NestedOutcome<T> {
  if (typeof answer === 'object' && answer !== null && answer.success === true) {
    return { ok: true, data: answer.data ?? undefined };
  }
  const message = typeof answer === 'object' && answer !== null && typeof answer.message === 'string' ? answer.message : '';
  return { ok: false, message };
}

/** The inner data when the operation succeeded; otherwise throws with the inner message or the fallback. */
export function unwrapNested<T>(answer: NestedAnswer<T>, fallbackMessage = '操作失败'): T | undefined {
  const outcome = readNested(answer);
  if (outcome.ok) return outcome.data;
  throw new Error(outcome.message || fallbackMessage);
}
