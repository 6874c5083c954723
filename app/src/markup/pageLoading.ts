import { classes, type Build } from './build';

/** The circular spinner (`spinner.css`) with a text beside it; without a size, 30 px. */
export function spinnerMarkup<N>(h: Build<N>, className: string, text: string, size?: string): N {
  return h('div', { class: classes('spinner', className), 'aria-live': 'polite', 'aria-busy': 'true' }, [
    h('span', { class: 'spinner__figure', style: size ? { width: size, height: size } : undefined }, [
      h('svg', { class: 'spinner__ring', viewBox: '25 25 50 50' }, [h('circle', { cx: '50', cy: '50', r: '20', fill: 'none' })]),
    ]),
    h('span', { class: 'spinner__text' }, [text]),
  ]);
}

/**
 * A page waiting for its first answer: the spinner at 20 px with "加载中...",
 * centred under the bar. The boot script draws it too, for a page opened on its
 * drawing before the app is in.
 */
export function pageLoadingMarkup<N>(h: Build<N>): N {
  return spinnerMarkup(h, 'page-loading', '加载中...', '20px');
}
