// The app's line icons as SVG paths, drawn inline so that no icon font is needed.
// Shared by the icon components and the boot script's first paint.

export type LineIconName =
  | 'arrow-right' | 'back' | 'camera' | 'cart' | 'chat' | 'check' | 'clear' | 'close' | 'eye' | 'eye-off' | 'gear'
  | 'info' | 'list' | 'lock' | 'mail' | 'person' | 'phone' | 'plus' | 'search' | 'settings' | 'vip';

/**
 * The Record type makes the compiler demand an entry for each name in LineIconName and refuse
 * others, so a new icon needs both edits. Each string is the data of one path, and an icon may
 * need several. The shapes are meant to be stroked: a line such as 'M12 5v14' encloses no area and
 * would vanish if only filled. Full circles are two half arcs, since an arc that ends where it
 * starts draws nothing. Points lie between 2 and 22 on both axes, so new icons should keep to that
 * range to match in size.
 */
export const LINE_ICON_PATHS: Readonly<Record<LineIconName, readonly string[]>> = {
  'arrow-right': ['M9 5l7 7-7 7'],
  back: ['M15 5l-7 7 7 7'],
  camera: ['M4 8h3l2-2.5h6L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z', 'M12 10a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z'],
  cart: ['M3 4.5h2.2l2.1 10a1 1 0 0 0 1 .8h8.8a1 1 0 0 0 1-.8L20 7.5H6', 'M9.8 19.3a1.3 1.3 0 1 1-2.6 0 1.3 1.3 0 0 1 2.6 0z', 'M18 19.3a1.3 1.3 0 1 1-2.6 0 1.3 1.3 0 0 1 2.6 0z'],
  chat: ['M4 5h16a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H9.5L5 20v-3.5H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  clear: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M9 9l6 6M15 9l-6 6'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  eye: ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z'],
  'eye-off': ['M3 12s3.5-6.5 9-6.5c1.7 0 3.2.6 4.5 1.4M21 12s-3.5 6.5-9 6.5c-1.7 0-3.2-.6-4.5-1.4', 'M9.9 9.9a3 3 0 0 0 4.2 4.2', 'M4 20L20 4'],
  gear: [
    'M12 6.5a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11z', 'M12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
    'M12 3v3.5M12 17.5V21M3 12h3.5M17.5 12H21M5.6 5.6l2.5 2.5M15.9 15.9l2.5 2.5M5.6 18.4l2.5-2.5M15.9 8.1l2.5-2.5',
  ],
  info: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M12 11v5.5', 'M12 7.5v.5'],
  list: ['M9 6h11M9 12h11M9 18h11', 'M4.5 6h.5M4.5 12h.5M4.5 18h.5'],
  lock: ['M6 10.5h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1z', 'M8 10.5V7.5a4 4 0 0 1 8 0v3', 'M12 14.5v2.5'],
  mail: ['M4 5.5h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1z', 'M3.5 7l8.5 6 8.5-6'],
  person: ['M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8z', 'M4.5 20.5c.8-3.8 3.9-6 7.5-6s6.7 2.2 7.5 6'],
  phone: ['M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5z', 'M10.5 18.5h3'],
  plus: ['M12 5v14', 'M5 12h14'],
  search: ['M11 4a7 7 0 1 1 0 14 7 7 0 0 1 0-14z', 'M16.5 16.5L20 20'],
  settings: [
    'M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10z', 'M12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
    'M12 2.5V5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8',
  ],
  vip: ['M3 7l4.5 4L12 5l4.5 6L21 7l-2 11H5z'],
};

/**
 * Single strings, not lists as above. Both chevrons span x 6 to 18 and y 9 to 15, so switching
 * between up and down flips the mark without moving it.
 */
export const CHEVRON_PATHS = { up: 'M6 15l6-6 6 6', down: 'M6 9l6 6 6-6' } as const;
