import { afterEach, describe, expect, it } from 'vitest';
import { preloadPage } from './pagePreload';
import { startPagePath } from './startPage';

describe('preloadPage', () => {
  afterEach(() => document.head.querySelectorAll('link').forEach((link) => link.remove()));

  it('asks for a named page\'s scripts and stylesheets once, and for nothing of other pages', () => {
    const files = { 'pages/auth/login': ['/assets/login-a.js', '/assets/login-a.css', '/assets/shared-b.js'] };
    preloadPage(files, 'pages/auth/login');
    preloadPage(files, 'pages/auth/login');
    preloadPage(files, 'pages/mine/index');
    const links = [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('as'), link.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', null, '/assets/login-a.js'],
      ['preload', 'style', '/assets/login-a.css'],
      ['modulepreload', null, '/assets/shared-b.js'],
    ]);
  });
});

describe('startPagePath', () => {
  const stack = (pages: string[], index: number) => ({ lumivo: 1, index, stack: pages });
  it.each([
    ['/', '', null, 'pages/workbench/index'],
    ['/', '#/pages/auth/login', null, 'pages/auth/login'],
    ['/index.html', '#/pages/workbench/session-detail?id=4', null, 'pages/workbench/session-detail'],
    ['/', '#/pages/auth/login', stack(['/pages/workbench/index', '/pages/workbench/order-list?tab=1'], 1), 'pages/workbench/order-list'],
    ['/', '', stack(['/pages/workbench/index', '/pages/mine/settings'], 0), 'pages/workbench/index'],
    ['/uploads/a.png', '', null, null],
  ])('%s%s with state %j starts on %s', (pathname, hash, historyState, expected) => {
    expect(startPagePath({ pathname, hash, historyState })).toBe(expected);
  });
});
