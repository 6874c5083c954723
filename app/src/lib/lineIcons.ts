// The app's line icons as SVG paths, drawn inline so that no icon font is needed.
// Shared by the icon components and the boot script's first paint.

export type LineIconName =
  | 'arrow-right' | 'back' | 'calendar' | 'check' | 'clear' | 'close' | 'edit' | 'eye' | 'eye-off' | 'info' | 'lock' | 'mail' | 'phone'
  | 'plus' | 'search' | 'trash' | 'vip';

export const LINE_ICON_PATHS: Readonly<Record<LineIconName, readonly string[]>> = {
  'arrow-right': ['M9 5l7 7-7 7'],
  back: ['M15 5l-7 7 7 7'],
  calendar: ['M5 5.5h14a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-12a1 1 0 0 1 1-1z', 'M4 10h16', 'M8 3.5v4M16 3.5v4'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  clear: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M9 9l6 6M15 9l-6 6'],
  close: ['M6 6l12 12M18 6L6 18'],
  edit: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],
  eye: ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z'],
  'eye-off': ['M3 12s3.5-6.5 9-6.5c1.7 0 3.2.6 4.5 1.4M21 12s-3.5 6.5-9 6.5c-1.7 0-3.2-.6-4.5-1.4', 'M9.9 9.9a3 3 0 0 0 4.2 4.2', 'M4 20L20 4'],
  info: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M12 11v5.5', 'M12 7.5v.5'],
  lock: ['M6 10.5h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1z', 'M8 10.5V7.5a4 4 0 0 1 8 0v3', 'M12 14.5v2.5'],
  mail: ['M4 5.5h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1z', 'M3.5 7l8.5 6 8.5-6'],
  phone: ['M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5z', 'M10.5 18.5h3'],
  plus: ['M12 5v14', 'M5 12h14'],
  search: ['M11 4a7 7 0 1 1 0 14 7 7 0 0 1 0-14z', 'M16.5 16.5L20 20'],
  trash: ['M4.5 6.5h15', 'M9.5 6.5V4.5h5v2', 'M6.5 6.5l1 13h9l1-13', 'M10 10.5v6M14 10.5v6'],
  vip: ['M3 7l4.5 4L12 5l4.5 6L21 7l-2 11H5z'],
};

export const CHEVRON_PATHS = { up: 'M6 15l6-6 6 6', down: 'M6 9l6 6 6-6' } as const;
