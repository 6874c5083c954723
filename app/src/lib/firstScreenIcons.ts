// The line icons the first screen draws (the workbench, in the app and in the boot
// script's drawing), apart from the app's other icons: a module travels whole in
// one file, so the first download carries these few rather than all of them.

/** The strokes of one icon, in a 24 × 24 box. */
export type IconPaths = readonly string[];

export const ARROW_RIGHT_ICON: IconPaths = ['M9 5l7 7-7 7'];
export const PLUS_ICON: IconPaths = ['M12 5v14', 'M5 12h14'];
/** The calendar's week chevrons. */
export const CHEVRON_PATHS = { up: 'M6 15l6-6 6 6', down: 'M6 9l6 6 6-6' } as const;
