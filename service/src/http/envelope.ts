/*
 * Builds the JSON answers: code 0 marks success, and a failure repeats its HTTP status as the
 * code. Nested answers put a second success flag inside a successful envelope.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export interface Envelope<T> {
  code: number;
  data: T;
  message: string;
}

export function ok<T>(c: Context, data: T): Response {
  return c.json<Envelope<T>>({ code: 0, data, message: 'success' });
}

export function fail(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json<Envelope<null>>({ code: status, data: null, message }, status);
}

export interface Nested<T> {
  success: boolean;
  data: T | null;
  message: string;
}

/** Operations whose answer carries its own success flag (session detail, transfer, reply, lecturer lookups). */
export function nestedOk<T>(c: Context, data: T, message = 'success'): Response {
  return ok<Nested<T>>(c, { success: true, data, message });
}

/**
 * Goes out as a successful response with code 0, so clients must check the inner success flag to
 * notice the refusal.
 */
export function nestedRefusal(c: Context, message: string): Response {
  return ok<Nested<null>>(c, { success: false, data: null, message });
}
