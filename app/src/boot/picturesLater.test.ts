import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildHoldingPictures, picturesAfter } from './picturesLater';

// The tab icons of the early drawing wait for the app's entry script: nothing of
// theirs is fetched before it has come in, and they all come once it has.

const ENTRY = '/assets/index-abc.js';

function drawing(): Element {
  const h = buildHoldingPictures;
  return h('nav', { class: 'tab-bar' }, [h('img', { class: 'tab-bar__icon', src: '/assets/workbench.png', alt: '' }), h('img', { src: '/assets/mine.png', alt: '' })]);
}

const sources = (root: Element) => [...root.querySelectorAll('img')].map((picture) => picture.getAttribute('src'));

/** A resource timeline that has fetched `fetched` so far, and an observer the test can feed later entries to. */
function timeline(fetched: string[]): (name: string) => void {
  let report: ((list: { getEntries(): PerformanceEntry[] }) => void) | undefined;
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue(fetched.map((name) => ({ name }) as PerformanceEntry));
  vi.stubGlobal('PerformanceObserver', class {
    constructor(callback: typeof report) {
      report = callback;
    }
    observe(): void {}
    disconnect(): void {
      report = undefined;
    }
  });
  return (name) => report?.({ getEntries: () => [{ name } as PerformanceEntry] });
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the drawing\'s pictures', () => {
  it('are built without an address, so nothing is fetched yet', () => {
    expect(sources(drawing())).toEqual([null, null]);
  });

  it('come once the entry script has been fetched, and not for other files', () => {
    const fetch = timeline(['http://localhost/assets/data-x.png']);
    const root = drawing();
    picturesAfter(root, ENTRY);
    fetch('http://localhost/assets/reviews.png');
    expect(sources(root)).toEqual([null, null]);
    fetch(`http://localhost${ENTRY}`);
    expect(sources(root)).toEqual(['/assets/workbench.png', '/assets/mine.png']);
  });

  it.each([
    ['the entry script is in already', [`http://localhost${ENTRY}`], ENTRY],
    ['no entry script is named', [], ''],
  ])('come at once when %s', (_case, fetched, script) => {
    timeline(fetched);
    const root = drawing();
    picturesAfter(root, script);
    expect(sources(root)).toEqual(['/assets/workbench.png', '/assets/mine.png']);
  });
});
