import { classes, type Build } from './build';

/**
 * A page waiting for its first answer: Vant's circular spinner as its component
 * renders it at 20 px, with "加载中...", centred under the bar. The boot script
 * draws it too, for a page opened on its drawing before the app is in.
 */
export function pageLoadingMarkup<N>(h: Build<N>, className?: string): N {
  return h('div', { class: classes('van-loading van-loading--circular page-loading', className), 'aria-live': 'polite', 'aria-busy': 'true' }, [
    h('span', { class: 'van-loading__spinner van-loading__spinner--circular', style: { width: '20px', height: '20px' } }, [
      h('svg', { class: 'van-loading__circular', viewBox: '25 25 50 50' }, [h('circle', { cx: '50', cy: '50', r: '20', fill: 'none' })]),
    ]),
    h('span', { class: 'van-loading__text' }, ['加载中...']),
  ]);
}
