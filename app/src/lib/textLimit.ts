// Length limits of free-text inputs count UTF-16 code units, like the counters
// beside them and the browser's own maxlength.

/** The text cut to `max` code units, never splitting a surrogate pair. */
export function limitText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
