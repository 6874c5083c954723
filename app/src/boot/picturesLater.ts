import type { Build } from '@/markup/build';
import { domBuild } from './dom';

// The workbench drawing's pictures (the tab icons) are fetched only once the
// files the page has asked for ahead have come in: the app's entry, and a tapped
// session's page. On a slow line they would share the line with those, which
// decide when the app takes over and the session opens. Until then their places
// stay empty at their size, so nothing moves when they come.

const HELD = 'data-held-src';

/** The DOM builder with every picture's address held back, so that nothing is fetched yet. */
export const buildHoldingPictures: Build<Element> = (tag, props, children) =>
  domBuild(tag, tag === 'img' && props ? { ...props, src: undefined, [HELD]: props.src } : props, children);

/** At the latest this long after the drawing, the pictures come whatever is still on its way. */
export const PICTURES_AT_LATEST_MS = 3000;

/** Every file asked for ahead (the entry's hints in the page, the pages' preloads) has come in, or failed. */
function askedFilesIn(): boolean {
  const asked = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map((link) => link.href);
  const fetched = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
  return asked.every((href) => fetched.has(href));
}

function whenAskedFilesIn(then: () => void): void {
  if (typeof PerformanceObserver !== 'function' || askedFilesIn()) return then();
  const observer = new PerformanceObserver(() => {
    if (askedFilesIn()) done();
  });
  const latest = setTimeout(() => done(), PICTURES_AT_LATEST_MS);
  function done(): void {
    observer.disconnect();
    clearTimeout(latest);
    then();
  }
  observer.observe({ type: 'resource' });
}

/** Gives the held pictures of `drawing` their addresses once the files asked for ahead have come in. */
export function picturesAfter(drawing: Element): void {
  whenAskedFilesIn(() => {
    for (const picture of drawing.querySelectorAll(`img[${HELD}]`)) {
      picture.setAttribute('src', picture.getAttribute(HELD) ?? '');
      picture.removeAttribute(HELD);
    }
  });
}
