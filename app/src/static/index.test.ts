/*
 * Checks that the tab icons and shared pictures resolve to PNG URLs, and that an unknown path
 * throws rather than giving undefined.
 */
import { describe, expect, it } from 'vitest';
import { TABS } from '@/pages';
import { staticUrl } from './index';

describe('staticUrl', () => {
  it.each([
    ...TABS.flatMap((tab) => [tab.icon, tab.selectedIcon]),
    'static/img/default-avatar.png', 'static/img/default-image.png', 'static/logo.png',
  ])('finds %s', (path) => {
    expect(staticUrl(path)).toMatch(/\.png$/);
  });

  it('fails loudly on a picture that does not exist', () => {
    expect(() => staticUrl('static/img/missing.png')).toThrow('no static file');
  });
});
