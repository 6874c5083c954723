import { CHEVRON_PATHS, type IconPaths } from '@/lib/firstScreenIcons';
import { classes, type Build } from './build';

// Inline stroke icons in the text colour and size of their parent, so that no
// icon font is needed.

function strokeIcon<N>(h: Build<N>, className: string, strokeWidth: string, paths: IconPaths): N {
  return h(
    'svg',
    { class: className, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': strokeWidth, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' },
    paths.map((d, index) => h('path', { key: index, d })),
  );
}

/** One of the line icons of `lib/lineIcons`, given by its paths. */
export function lineIconMarkup<N>(h: Build<N>, paths: IconPaths, className?: string): N {
  return strokeIcon(h, classes('line-icon', className), '1.8', paths);
}

export function chevronMarkup<N>(h: Build<N>, direction: keyof typeof CHEVRON_PATHS): N {
  return strokeIcon(h, 'calendar-chevron', '2', [CHEVRON_PATHS[direction]]);
}
