import type { VisibilityObserver } from '../types';

// How much of an element the screen shows, through the browser's intersection
// observer; its clipping by scrolling containers counts, so an element scrolled
// out of the page body reads as off screen. Where the browser has no observer
// nothing is reported.

export function createVisibilityObserver(): VisibilityObserver {
  return {
    observe(element, onChange) {
      if (typeof IntersectionObserver === 'undefined') return () => {};
      const observer = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          onChange({
            visibleRatio: entry.isIntersecting ? entry.intersectionRatio : 0,
            top: entry.boundingClientRect.top - (entry.rootBounds?.top ?? 0),
          });
        }
      }, { threshold: [0, 1] });
      observer.observe(element);
      return () => observer.disconnect();
    },
  };
}
