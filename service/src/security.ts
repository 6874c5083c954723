import { createHash } from 'node:crypto';

// Origins the client is served from and talks to: the two data-set host names and
// the loopback address, on whatever port the page or the dev server uses.
const CLIENT_HOST = /^https?:\/\/(localhost|test\.localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function isClientOrigin(origin: string): boolean {
  return CLIENT_HOST.test(origin);
}

/**
 * The page may reach its own origin and the other data set's, nothing else; inline
 * scripts run only when their hash is among `scriptHashes`.
 */
export function contentSecurityPolicy(port: string, scriptHashes: readonly string[] = []): string {
  const peers = ['localhost', 'test.localhost', '127.0.0.1'].map((host) => `http://${host}:${port}`).join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self'",
    `img-src 'self' ${peers} blob: data:`,
    `media-src 'self' ${peers} blob:`,
    // blob: is the app's own picked files, read back before they are uploaded
    `connect-src 'self' ${peers} blob:`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Uploaded files are shown as pictures and videos only; opened directly they run nothing. */
export const UPLOAD_POLICY = "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox";

/** CSP sources for the inline scripts of a page (`<script>` without attributes): the SHA-256 of each one's text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code = '']) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
}
