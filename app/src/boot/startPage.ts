import { startPointOf } from '@/host/history';
import { ENTRY_PAGE } from '@/pages';

// Which page the app will start with on top, read before the app's code is here:
// a reload may bring back another page than the workbench.

/** The page a guest may start on; the boot script draws it too. */
export const LOGIN_PAGE = 'pages/auth/login';

export interface StartAddress {
  /** Path, hash and history entry state of the address the app was opened at. */
  pathname: string;
  hash: string;
  historyState: unknown;
}

/** The page path on top at start ("pages/…", without query), or null for an address that is not the app's page. */
export function startPagePath(address: StartAddress): string | null {
  if (!['/', '/index.html', `/${ENTRY_PAGE}`].includes(address.pathname)) return null;
  const start = startPointOf(address.historyState, address.hash);
  const top = start.kind === 'stack' ? start.stack[start.stack.length - 1] : start.url;
  const path = (top ?? '').split('?')[0]?.replace(/^\//, '') ?? '';
  return path === '' ? ENTRY_PAGE : path;
}
