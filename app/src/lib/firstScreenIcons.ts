// The line icons the first screens draw (the workbench, a guest's login screen, in
// the app and in the boot script's drawings), apart from the app's other icons: a
// module travels whole in one file, so the first download carries these few
// rather than all of them, and the login screen needs no chunk of the session's.

/** The strokes of one icon, in a 24 × 24 box. */
export type IconPaths = readonly string[];

export const ARROW_RIGHT_ICON: IconPaths = ['M9 5l7 7-7 7'];
export const PLUS_ICON: IconPaths = ['M12 5v14', 'M5 12h14'];
export const BACK_ICON: IconPaths = ['M15 5l-7 7 7 7'];
export const CHECK_ICON: IconPaths = ['M5 12.5l4.5 4.5L19 7.5'];
export const EYE_ICON: IconPaths = ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z'];
export const EYE_OFF_ICON: IconPaths = ['M3 12s3.5-6.5 9-6.5c1.7 0 3.2.6 4.5 1.4M21 12s-3.5 6.5-9 6.5c-1.7 0-3.2-.6-4.5-1.4', 'M9.9 9.9a3 3 0 0 0 4.2 4.2', 'M4 20L20 4'];
export const LOCK_ICON: IconPaths = ['M6 10.5h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1z', 'M8 10.5V7.5a4 4 0 0 1 8 0v3', 'M12 14.5v2.5'];
export const MAIL_ICON: IconPaths = ['M4 5.5h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1z', 'M3.5 7l8.5 6 8.5-6'];
export const PHONE_ICON: IconPaths = ['M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5z', 'M10.5 18.5h3'];
/** The calendar's week chevrons. */
export const CHEVRON_PATHS = { up: 'M6 15l6-6 6 6', down: 'M6 9l6 6 6-6' } as const;
