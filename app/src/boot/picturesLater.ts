import type { Build } from '@/markup/build';
import { domBuild } from './dom';

// The workbench drawing's pictures (the tab icons) are fetched only once the
// app's entry script has come in: on a slow line they would share the line with
// the entry, which decides when the app can take over. Until then their places
// stay empty at their size, so nothing moves when they come.

const HELD = 'data-held-src';

/** The DOM builder with every picture's address held back, so that nothing is fetched yet. */
export const buildHoldingPictures: Build<Element> = (tag, props, children) =>
  domBuild(tag, tag === 'img' && props ? { ...props, src: undefined, [HELD]: props.src } : props, children);

function whenFetched(script: string, then: () => void): void {
  const seen = (entries: readonly PerformanceEntry[]) => entries.some((entry) => entry.name.endsWith(script));
  if (script === '' || typeof PerformanceObserver !== 'function' || seen(performance.getEntriesByType('resource'))) return then();
  const observer = new PerformanceObserver((list) => {
    if (!seen(list.getEntries())) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'resource' });
}

/** Gives the held pictures of `drawing` their addresses once `script` has been fetched or failed; at once when none is named. */
export function picturesAfter(drawing: Element, script: string): void {
  whenFetched(script, () => {
    for (const picture of drawing.querySelectorAll(`img[${HELD}]`)) {
      picture.setAttribute('src', picture.getAttribute(HELD) ?? '');
      picture.removeAttribute(HELD);
    }
  });
}
