import { BRAND_COLOR, TABS, findPage } from '@/pages';
import type { NavigationBarColors } from '@/platform/types';

// How a page looks when it comes on screen: the bar colours the theme colour
// follows, the status-bar text style and the pull-down indicator.

export interface PageAppearance {
  barColors: NavigationBarColors;
  statusBarStyle: 'light' | 'dark';
  /** "light" draws the indicator in white on the brand colour. */
  indicator: 'light' | 'dark';
}

export const PAGE_BACKGROUND = '#F1F5F9';

/** Pull-down indicator drawn in white on the brand colour. */
export const LIGHT_INDICATOR_STYLE: Readonly<Record<string, string>> = {
  '--refresher-text-color': '#FFFFFF',
  '--spinner-color': '#FFFFFF',
  '--spinner-text-color': '#FFFFFF',
  background: BRAND_COLOR,
};
const SYSTEM_BAR: NavigationBarColors = { frontColor: '#000000', backgroundColor: '#FFFFFF' };
const DEFAULT_BAR: NavigationBarColors = { frontColor: '#000000', backgroundColor: '#F8FAFC' };
const DARK_TAB_BAR: NavigationBarColors = { frontColor: '#ffffff', backgroundColor: BRAND_COLOR };

export function appearanceOf(path: string): PageAppearance {
  const tab = TABS.find((entry) => entry.path === path);
  if (tab?.dark) return { barColors: DARK_TAB_BAR, statusBarStyle: 'light', indicator: 'light' };
  if (tab) return { barColors: SYSTEM_BAR, statusBarStyle: 'dark', indicator: 'dark' };
  const ownBar = findPage(path)?.ownBar ?? false;
  return { barColors: ownBar ? DEFAULT_BAR : SYSTEM_BAR, statusBarStyle: 'dark', indicator: 'dark' };
}
