/*
 * Compares the whole appearance chosen for a path, so a change to one colour or style fails its
 * row. White text on the brand colour marks a dark tab, and #F8FAFC is reached only through a
 * page's ownBar flag, as for login.
 */
import { describe, expect, it } from 'vitest';
import { appearanceOf } from './appearance';

describe('appearanceOf', () => {
  it.each([
    ['pages/workbench/index', '#ffffff', '#1A3A4A', 'light', 'light'],
    ['pages/statistics/index', '#ffffff', '#1A3A4A', 'light', 'light'],
    ['pages/mine/index', '#ffffff', '#1A3A4A', 'light', 'light'],
    ['pages/messages/index', '#000000', '#FFFFFF', 'dark', 'dark'],
    ['pages/reviews/index', '#000000', '#FFFFFF', 'dark', 'dark'],
    ['pages/workbench/session-detail', '#000000', '#FFFFFF', 'dark', 'dark'],
    ['pages/auth/login', '#000000', '#F8FAFC', 'dark', 'dark'],
  ])('%s: %s on %s, status bar %s, indicator %s', (path, frontColor, backgroundColor, statusBarStyle, indicator) => {
    expect(appearanceOf(path)).toEqual({ barColors: { frontColor, backgroundColor }, statusBarStyle, indicator });
  });
});
