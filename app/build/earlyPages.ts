/** Pages the boot script may fetch ahead of the app: a session tapped on the early drawing, and the login screen a guest starts on. */
export const EARLY_PAGES = ['pages/workbench/session-detail', 'pages/auth/login'];

/** What the first early page fetches only after it shows: its order service dialog. No early page fetches it ahead. */
export const LATER_PARTS = ['components/order/OrderServiceDialog'];

/**
 * What an early page's first answer waits for beyond the page's own code, fetched
 * with it: a session's answer shows the changes waiting to be sent, read from the
 * offline store, whose code the app otherwise fetches only once that answer is in.
 */
export const ANSWER_PARTS: Readonly<Record<string, readonly string[]>> = { 'pages/workbench/session-detail': ['platform/web/offlineDatabase'] };
