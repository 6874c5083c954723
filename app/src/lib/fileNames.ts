// URL and file-name rules for uploaded and picked files.

const REMOTE_URL = /^https?:\/\//i;
const TEMPORARY_PREFIX = 'blob:';

export const DEFAULT_FILE_NAME = '文件';

/** True for http:// and https:// URLs, the scheme in any case. */
export function isRemoteUrl(text: string): boolean {
  return REMOTE_URL.test(text);
}

/** A picker's temporary handle; any other path of the same file is preferred. */
export function isTemporaryPath(text: string): boolean {
  return text.startsWith(TEMPORARY_PREFIX);
}

function cutAt(text: string, marker: string): string {
  const index = text.indexOf(marker);
  return index === -1 ? text : text.slice(0, index);
}

/** The decoded last path segment of a URL or path, or the fallback when there is none. */
export function fileNameFromUrl(text: string, fallback = DEFAULT_FILE_NAME): string {
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  const pieces = cutAt(cutAt(trimmed, '?'), '#').split('/').filter((piece) => piece !== '');
  const last = pieces[pieces.length - 1];
  if (last === undefined) return fallback;
  try {
    return decodeURIComponent(last) || fallback;
  } catch {
    // A malformed escape: show the raw segment rather than nothing.
    return cutAt(trimmed.split('/').pop() ?? '', '?') || fallback;
  }
}
