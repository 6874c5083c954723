import type { NavigationBarColors } from '@/platform/types';

// On the web the navigation-bar colour of the page on screen becomes the
// browser's theme colour (the phone's status bar and task switcher follow it).
export function applyThemeColor(colors: NavigationBarColors): void {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colors.backgroundColor);
}
