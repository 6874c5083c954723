/*
 * Checks the files fetched ahead for a page and the choice of the page the app starts on. Preload
 * hints go into the real document head, while stylesheets are applied to a detached one where the
 * test itself fires their load and error events. Start pages are worked out from plain address
 * values, without touching the browser's location or history.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyPageStyles, preloadPage } from './pagePreload';
import { startPagePath } from './startPage';

describe('preloadPage', () => {
  // Removing the links does not empty the module's set of files already asked for, so another
  // preloadPage test needs file names of its own.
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

describe('applyPageStyles', () => {
  const files = { 'pages/auth/login': ['/assets/login-a.js', '/assets/login-a.css', '/assets/parts-b.css'] };
  // a head outside the document, where the test decides how each stylesheet ends
  let head: HTMLHeadElement;

  /** Applies the login page's stylesheets and lets each load or fail as `outcome` says. */
  function applied(outcome: (href: string) => 'load' | 'error'): Promise<void> {
    // A new head for each call keeps links of earlier tests out. applyPageStyles appends its links
    // before it returns, so they can be sent their events right away.
    head = document.createElement('head');
    const done = applyPageStyles(files, 'pages/auth/login', head);
    for (const link of head.querySelectorAll('link')) link.dispatchEvent(new Event(outcome(link.getAttribute('href') ?? '')));
    return done;
  }

  it('applies only the stylesheets and settles once all have loaded', async () => {
    await expect(applied(() => 'load')).resolves.toBeUndefined();
    expect([...head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')])).toEqual([
      ['stylesheet', '/assets/login-a.css'],
      ['stylesheet', '/assets/parts-b.css'],
    ]);
  });

  it('fails when one of them fails, so that nothing is drawn unstyled', async () => {
    // login-a.css loads and parts-b.css fails: one rejection is enough to reject the whole, and
    // its message names the file.
    await expect(applied((href) => (href.includes('parts') ? 'error' : 'load'))).rejects.toThrow('parts-b.css');
  });
});

describe('startPagePath', () => {
  // The index counts from 0 and the entry it picks wins over the hash: index 1 below gives the
  // order list, without its query, although the hash names the login page.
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
