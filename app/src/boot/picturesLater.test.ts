import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildHoldingPictures, PICTURES_AT_LATEST_MS, picturesAfter } from './picturesLater';

// The tab icons of the early drawing wait for the files asked for ahead (the
// app's entry, a tapped session's page): nothing of theirs is fetched before
// those have come in, and they all come once they have, or a while later at most.

const ENTRY = 'http://localhost:3000/assets/index-abc.js';
const SESSION_PAGE = 'http://localhost:3000/assets/session-detail-def.js';

function drawing(): Element {
  const h = buildHoldingPictures;
  return h('nav', { class: 'tab-bar' }, [h('img', { class: 'tab-bar__icon', src: '/assets/workbench.png', alt: '' }), h('img', { src: '/assets/mine.png', alt: '' })]);
}

const sources = (root: Element) => [...root.querySelectorAll('img')].map((picture) => picture.getAttribute('src'));
const SHOWN = ['/assets/workbench.png', '/assets/mine.png'];

function askAhead(...files: string[]): void {
  for (const href of files) document.head.append(Object.assign(document.createElement('link'), { rel: 'modulepreload', href }));
}

/** The page's resource timeline with `fetched` in it so far; the returned function brings one more file in. */
function timeline(fetched: string[]): (name: string) => void {
  const entries = fetched.map((name) => ({ name }) as PerformanceEntry);
  let report: (() => void) | undefined;
  vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => entries);
  vi.stubGlobal('PerformanceObserver', class {
    constructor(callback: () => void) {
      report = callback;
    }
    observe(): void {}
    disconnect(): void {
      report = undefined;
    }
  });
  return (name) => {
    entries.push({ name } as PerformanceEntry);
    report?.();
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the drawing\'s pictures', () => {
  it('are built without an address, so nothing is fetched yet', () => {
    expect(sources(drawing())).toEqual([null, null]);
  });

  it('come once every file asked for ahead has come in, a session\'s page asked meanwhile included', () => {
    askAhead(ENTRY);
    const fetch = timeline([]);
    const root = drawing();
    picturesAfter(root);
    askAhead(SESSION_PAGE);
    fetch(ENTRY);
    expect(sources(root)).toEqual([null, null]);
    fetch(SESSION_PAGE);
    expect(sources(root)).toEqual(SHOWN);
  });

  it('come at once when all is in already, and at the latest a while after the drawing', () => {
    askAhead(ENTRY);
    timeline([ENTRY]);
    const early = drawing();
    picturesAfter(early);
    expect(sources(early)).toEqual(SHOWN);

    askAhead(SESSION_PAGE);
    const late = drawing();
    picturesAfter(late);
    vi.advanceTimersByTime(PICTURES_AT_LATEST_MS - 1);
    expect(sources(late)).toEqual([null, null]);
    vi.advanceTimersByTime(1);
    expect(sources(late)).toEqual(SHOWN);
  });
});
