/*
 * Drives a PageStack through its navigations and compares the returned lifecycle events, in order,
 * with expected strings. No Vue, browser or page component takes part, since the stack is plain
 * data and its results can be read directly. Each case builds its own stack, so ids restart at 1
 * and the numbers after # can be written out by hand. Those ids carry much of the meaning: the
 * same id later means a kept page, a higher one a page created anew.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type StackResult } from './stack';
import { parsePageUrl, type PageTarget } from './url';

/**
 * Passed to the stack as its tab test, so every pages/x/ path below counts as an ordinary page.
 */
const TABS = new Set(['pages/tab/a', 'pages/tab/b']);

function target(url: string): PageTarget {
  const parsed = parsePageUrl(url);
  if (!parsed.ok) throw new Error(parsed.reason);
  return parsed.target;
}

/** Events as "kind url#id", so a recreated page shows up as a new id. */
function trace(result: StackResult): string[] {
  // A refusal becomes a one-item list, so refused and accepted results are compared the same way.
  if (!result.ok) return [result.error];
  return result.events.map(({ kind, entry }) => `${kind} ${entry.url}#${entry.id}`);
}

function urls(stack: PageStack): string[] {
  return stack.pages.map((entry) => entry.url);
}

/**
 * The root goes in through relaunch because push refuses tab pages. Results of the setup steps are
 * dropped, so a tab page among the later arguments would be left out silently. Ids follow argument
 * order: 1 for the root, 2 for the next page.
 */
function started(...pages: string[]): PageStack {
  const stack = new PageStack((path) => TABS.has(path));
  const [first, ...rest] = pages;
  stack.relaunch(target(first as string));
  for (const url of rest) stack.push(target(url));
  return stack;
}

describe('PageStack', () => {
  it('loads then shows a new page, and hides the page it covers', () => {
    const stack = started('/pages/tab/a');
    expect(trace(stack.push(target('/pages/x/one?id=7')))).toEqual([
      'hide /pages/tab/a#1', 'load /pages/x/one?id=7#2', 'show /pages/x/one?id=7#2',
    ]);
    expect(stack.top?.query).toEqual({ id: '7' });
    expect(stack.live.map((entry) => entry.id)).toEqual([1, 2]);
  });

  it('shows the uncovered page again on back and unloads the closed ones, top first', () => {
    const stack = started('/pages/tab/a', '/pages/x/one', '/pages/x/two');
    expect(trace(stack.back())).toEqual(['unload /pages/x/two#3', 'show /pages/x/one#2']);
    stack.push(target('/pages/x/three'));
    // back(5) is capped at the two pages above the root. Page three has id 4 because the id of a
    // closed page is not reused.
    expect(trace(stack.back(5))).toEqual(['unload /pages/x/three#4', 'unload /pages/x/one#2', 'show /pages/tab/a#1']);
    expect(urls(stack)).toEqual(['/pages/tab/a']);
  });

  // Delta 0 is raised to 1, then capped by the zero pages above the root, so nothing closes.
  it.each([
    ['on a root', ['/pages/tab/a'], 1],
    ['with delta 0 on a root', ['/pages/x/one'], 0],
  ])('does nothing on back %s', (_case, pages, delta) => {
    const stack = started(...pages);
    expect(trace(stack.back(delta))).toEqual([]);
    expect(urls(stack)).toEqual(pages);
  });

  it('replaces the top page in place', () => {
    const stack = started('/pages/tab/a', '/pages/x/one');
    expect(trace(stack.replace(target('/pages/x/two')))).toEqual([
      'unload /pages/x/one#2', 'load /pages/x/two#3', 'show /pages/x/two#3',
    ]);
    expect(urls(stack)).toEqual(['/pages/tab/a', '/pages/x/two']);
  });

  it('keeps a tab page alive when a page replaces it', () => {
    const stack = started('/pages/tab/a');
    expect(trace(stack.replace(target('/pages/x/login')))).toEqual([
      'hide /pages/tab/a#1', 'load /pages/x/login#2', 'show /pages/x/login#2',
    ]);
    // The replaced tab left the stack but stayed in the tab map, so it returns as #1 with show and
    // no second load.
    expect(trace(stack.switchTab(target('/pages/tab/a')))).toEqual(['unload /pages/x/login#2', 'show /pages/tab/a#1']);
  });

  it('closes every page, kept tab pages too, on relaunch', () => {
    const stack = started('/pages/tab/a');
    stack.switchTab(target('/pages/tab/b'));
    stack.push(target('/pages/x/one'));
    // Stacked pages close from the top down, then the parked tab. Relaunch forgets kept tabs as
    // well, which is why the same path comes back as #4.
    expect(trace(stack.relaunch(target('/pages/tab/a')))).toEqual([
      'unload /pages/x/one#3', 'unload /pages/tab/b#2', 'unload /pages/tab/a#1',
      'load /pages/tab/a#4', 'show /pages/tab/a#4',
    ]);
    expect(stack.live.map((entry) => entry.id)).toEqual([4]);
  });

  it('creates a tab page on first visit and keeps it, with its state, afterwards', () => {
    const stack = started('/pages/tab/a');
    expect(trace(stack.switchTab(target('/pages/tab/b')))).toEqual([
      'hide /pages/tab/a#1', 'load /pages/tab/b#2', 'show /pages/tab/b#2',
    ]);
    expect(trace(stack.switchTab(target('/pages/tab/a')))).toEqual(['hide /pages/tab/b#2', 'show /pages/tab/a#1']);
    // Parked tabs come before the stacked pages in live, hence 2 before 1.
    expect(stack.live.map((entry) => entry.id)).toEqual([2, 1]);
  });

  it('closes every non-tab page on a tab switch, without hiding the already covered tab again', () => {
    const stack = started('/pages/tab/a', '/pages/x/one', '/pages/x/two');
    // Tab a got its hide when page one was pushed over it; a second one here would break the
    // show/hide pairing.
    expect(trace(stack.switchTab(target('/pages/tab/b')))).toEqual([
      'unload /pages/x/two#3', 'unload /pages/x/one#2', 'load /pages/tab/b#4', 'show /pages/tab/b#4',
    ]);
    expect(trace(stack.switchTab(target('/pages/tab/a')))).toEqual(['hide /pages/tab/b#4', 'show /pages/tab/a#1']);
  });

  it('shows the tab again when switching to the tab below the pushed pages', () => {
    const stack = started('/pages/tab/a', '/pages/x/one');
    expect(trace(stack.switchTab(target('/pages/tab/a')))).toEqual(['unload /pages/x/one#2', 'show /pages/tab/a#1']);
  });

  it('does nothing when switching to the tab already on screen', () => {
    const stack = started('/pages/tab/a');
    expect(trace(stack.switchTab(target('/pages/tab/a')))).toEqual([]);
  });

  it.each([
    ['pushes a tab page', (stack: PageStack) => stack.push(target('/pages/tab/b')), 'tab-page-not-allowed'],
    ['replaces with a tab page', (stack: PageStack) => stack.replace(target('/pages/tab/b')), 'tab-page-not-allowed'],
    ['switches to a non-tab page', (stack: PageStack) => stack.switchTab(target('/pages/x/two')), 'not-a-tab-page'],
  ])('refuses and stays when it %s', (_case, act, error) => {
    const stack = started('/pages/tab/a', '/pages/x/one');
    // The tab check runs before any change, so a refusal leaves the stack as it was.
    expect(trace(act(stack))).toEqual([error]);
    expect(urls(stack)).toEqual(['/pages/tab/a', '/pages/x/one']);
  });

  it('restores a stack with only the top loaded; a page below loads when it is uncovered', () => {
    const stack = new PageStack((path) => TABS.has(path));
    const restored = stack.restore([target('/pages/tab/a'), target('/pages/tab/b'), target('/pages/x/one'), target('/pages/x/two?k=v')]);
    // a tab page above the root cannot exist and is dropped
    expect(urls(stack)).toEqual(['/pages/tab/a', '/pages/x/one', '/pages/x/two?k=v']);
    // The dropped tab page is filtered out before ids are given, so the top is #3, not #4.
    expect(trace(restored)).toEqual(['load /pages/x/two?k=v#3', 'show /pages/x/two?k=v#3']);
    expect(stack.live.map((entry) => entry.url)).toEqual(['/pages/x/two?k=v']);
    // the never-loaded middle page is closed without an unload
    expect(trace(stack.back(2))).toEqual(['unload /pages/x/two?k=v#3', 'load /pages/tab/a#1', 'show /pages/tab/a#1']);
  });
});
