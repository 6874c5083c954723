// The app's line icons as SVG paths, drawn inline so that no icon font is needed.
// Shared by the icon components and the boot script's drawings; the first
// screens' few (the workbench's, a guest's login screen's) come from `firstScreenIcons`.

import {
  ARROW_RIGHT_ICON, BACK_ICON, CHECK_ICON, EYE_ICON, EYE_OFF_ICON, LOCK_ICON, MAIL_ICON, PHONE_ICON, PLUS_ICON, type IconPaths,
} from './firstScreenIcons';

export type { IconPaths };

/**
 * Each name here must also be a key of `LINE_ICON_PATHS`: its `Record` type does not compile while
 * a name lacks its paths.
 */
export type LineIconName =
  | 'arrow-right' | 'back' | 'calendar' | 'camera' | 'cart' | 'chat' | 'check' | 'clear' | 'close' | 'edit' | 'eye' | 'eye-off' | 'gear'
  | 'info' | 'list' | 'lock' | 'mail' | 'person' | 'phone' | 'plus' | 'search' | 'settings' | 'trash' | 'vip'
  | 'chevron-down' | 'house' | 'building' | 'people' | 'bill' | 'chart' | 'coins';

// One constant per icon, so that a script holds only the icons it draws; the
// table by name is for the icon component.
export const CALENDAR_ICON: IconPaths = ['M5 5.5h14a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-12a1 1 0 0 1 1-1z', 'M4 10h16', 'M8 3.5v4M16 3.5v4'];
/**
 * The lens is two half circles of radius 3.5, from (12, 10) down to (12, 17) and back, because an
 * SVG arc that ends where it starts draws nothing. The full circles below are built the same way.
 */
export const CAMERA_ICON: IconPaths = ['M4 8h3l2-2.5h6L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z', 'M12 10a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z'];
export const CART_ICON: IconPaths = ['M3 4.5h2.2l2.1 10a1 1 0 0 0 1 .8h8.8a1 1 0 0 0 1-.8L20 7.5H6', 'M9.8 19.3a1.3 1.3 0 1 1-2.6 0 1.3 1.3 0 0 1 2.6 0z', 'M18 19.3a1.3 1.3 0 1 1-2.6 0 1.3 1.3 0 0 1 2.6 0z'];
export const CHAT_ICON: IconPaths = ['M4 5h16a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H9.5L5 20v-3.5H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z'];
export const CLEAR_ICON: IconPaths = ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M9 9l6 6M15 9l-6 6'];
export const CLOSE_ICON: IconPaths = ['M6 6l12 12', 'M18 6L6 18'];
export const EDIT_ICON: IconPaths = ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'];
/**
 * The eight teeth end on the rim: its radius is 5.5 around (12, 12), so the top tooth stops at 12
 * − 5.5 = 6.5. A new radius means moving all eight ends.
 */
export const GEAR_ICON: IconPaths = [
  'M12 6.5a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11z', 'M12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  'M12 3v3.5M12 17.5V21M3 12h3.5M17.5 12H21M5.6 5.6l2.5 2.5M15.9 15.9l2.5 2.5M5.6 18.4l2.5-2.5M15.9 8.1l2.5-2.5',
];
/**
 * The dot is a line half a unit long: it has length for a stroke but no area for a fill.
 */
export const INFO_ICON: IconPaths = ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M12 11v5.5', 'M12 7.5v.5'];
export const LIST_ICON: IconPaths = ['M9 6h11M9 12h11M9 18h11', 'M4.5 6h.5M4.5 12h.5M4.5 18h.5'];
export const PERSON_ICON: IconPaths = ['M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8z', 'M4.5 20.5c.8-3.8 3.9-6 7.5-6s6.7 2.2 7.5 6'];
/**
 * The handle starts at (16.5, 16.5), about 7.8 from the centre (11, 11), so it begins just outside
 * the circle of radius 7.
 */
export const SEARCH_ICON: IconPaths = ['M11 4a7 7 0 1 1 0 14 7 7 0 0 1 0-14z', 'M16.5 16.5L20 20'];
/**
 * Unlike the gear's teeth, these rays stay clear of the rim: the top one ends at y = 5, the rim
 * begins at 7.
 */
export const SETTINGS_ICON: IconPaths = [
  'M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10z', 'M12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  'M12 2.5V5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8',
];
/**
 * The bin's outline is left open at the top, where the lid's line at y = 6.5 already closes it.
 */
export const TRASH_ICON: IconPaths = ['M4.5 6.5h15', 'M9.5 6.5V4.5h5v2', 'M6.5 6.5l1 13h9l1-13', 'M10 10.5v6M14 10.5v6'];
export const VIP_ICON: IconPaths = ['M3 7l4.5 4L12 5l4.5 6L21 7l-2 11H5z'];
export const CHEVRON_DOWN_ICON: IconPaths = ['M6 9l6 6 6-6'];
export const HOUSE_ICON: IconPaths = ['M3.5 11L12 4l8.5 7', 'M5.5 9.5V20h13V9.5', 'M10 20v-5.5h4V20'];
export const BUILDING_ICON: IconPaths = ['M5 20.5V5a1 1 0 0 1 1-1h8a1 1 0 0 1 1 1v15.5', 'M15 9.5h3a1 1 0 0 1 1 1v10', 'M3.5 20.5h17', 'M8.5 8h3M8.5 11.5h3M8.5 15h3'];
/**
 * The second person is only partly drawn: an open arc and one shoulder, level with the first
 * head's centre at y = 7.5.
 */
export const PEOPLE_ICON: IconPaths = ['M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z', 'M2.5 20c.6-3.4 3.2-5.5 6.5-5.5s5.9 2.1 6.5 5.5', 'M16 4.3a3.5 3.5 0 0 1 0 6.4', 'M18 14.8c1.9.8 3.1 2.6 3.5 5.2'];
/**
 * The torn edge goes back from x = 18 in four steps of 3 to x = 6, so that `z` closes a straight
 * left side.
 */
export const BILL_ICON: IconPaths = ['M6 3h12v18l-3-2-3 2-3-2-3 2z', 'M9 8h6M9 12h6M9 16h3'];
export const CHART_ICON: IconPaths = ['M4 20V10M10 20V4M16 20v-7M21 20H3'];
/**
 * Each lower layer starts at the height where the sides above it end (7, then 12) and hangs 5
 * units down, which keeps the stack joined.
 */
export const COINS_ICON: IconPaths = ['M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z', 'M4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7', 'M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5'];

export const LINE_ICON_PATHS: Readonly<Record<LineIconName, IconPaths>> = {
  'arrow-right': ARROW_RIGHT_ICON,
  back: BACK_ICON,
  calendar: CALENDAR_ICON,
  camera: CAMERA_ICON,
  cart: CART_ICON,
  chat: CHAT_ICON,
  check: CHECK_ICON,
  clear: CLEAR_ICON,
  close: CLOSE_ICON,
  edit: EDIT_ICON,
  eye: EYE_ICON,
  'eye-off': EYE_OFF_ICON,
  gear: GEAR_ICON,
  info: INFO_ICON,
  list: LIST_ICON,
  lock: LOCK_ICON,
  mail: MAIL_ICON,
  person: PERSON_ICON,
  phone: PHONE_ICON,
  plus: PLUS_ICON,
  search: SEARCH_ICON,
  settings: SETTINGS_ICON,
  trash: TRASH_ICON,
  vip: VIP_ICON,
  'chevron-down': CHEVRON_DOWN_ICON,
  house: HOUSE_ICON,
  building: BUILDING_ICON,
  people: PEOPLE_ICON,
  bill: BILL_ICON,
  chart: CHART_ICON,
  coins: COINS_ICON,
};
