/** Pages the boot script may fetch ahead of the app: a session tapped on the early drawing, and the login screen a guest starts on. */
export const EARLY_PAGES = ['pages/workbench/session-detail', 'pages/auth/login'];

/** What the first early page fetches only after it shows: its order service dialog. No early page fetches it ahead. */
export const LATER_PARTS = ['components/order/OrderServiceDialog'];
