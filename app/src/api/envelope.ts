// Reading the service's answer envelope `{ code, data, message }`.

export interface ParsedEnvelope {
  code: unknown;
  data: unknown;
  message: unknown;
}

/** The body as an envelope, or null when it is not JSON or not a record. */
export function parseEnvelope(text: string): ParsedEnvelope | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { code, data, message } = body as Record<string, unknown>;
  return { code, data, message };
}

// An answer's body is read by more than one hand on its way to the screen (the
// early answers check it stands in, the request client unwraps it): parsed once.
const parsed = new WeakMap<object, ParsedEnvelope | null>();

/** The envelope of an answer's body, parsed at the first call only. */
export function envelopeOf(answer: { readonly text: string }): ParsedEnvelope | null {
  if (!parsed.has(answer)) parsed.set(answer, parseEnvelope(answer.text));
  return parsed.get(answer) ?? null;
}

export function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === 200;
}

/** The envelope's message: a list joined by ",", a text, or "" when there is none. */
export function envelopeMessage(envelope: ParsedEnvelope | null): string {
  const message = envelope?.message;
  if (Array.isArray(message)) return message.map(String).join(',');
  return typeof message === 'string' ? message : '';
}
