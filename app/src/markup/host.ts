import { LIGHT_INDICATOR_STYLE, PAGE_BACKGROUND } from '@/host/appearance';
import { badgeText } from '@/lib/badge';
import { TABS, TAB_BAR_STYLE } from '@/pages';
import type { NavigationBarColors } from '@/platform/types';
import { staticUrl } from '@/static';
import type { Build, Child, Props } from './build';

// The screen host: the live pages in their frames (system bar or status-bar
// inset, scrolling body, pull-down refresh) and the tab bar under a tab page.

export interface FramePicture {
  path: string;
  ownBar: boolean;
  pullDown: boolean;
  indicator: 'light' | 'dark';
  title: string;
  barColors: NavigationBarColors;
  canGoBack: boolean;
}

/** Draws the pull-down refresher around the page content with the given props: the app's component, or the boot script's drawing of it at rest. */
export type Refresher<N> = (props: Props, content: N) => N;

export interface FrameControls<N> {
  back?: () => void;
  /** Extra props of the scrolling body (its ref and scroll handling). */
  body?: Props;
  refresher: Refresher<N>;
  /** A line above the page, such as the offline banner; the early drawing has none. */
  notice?: Child<N>;
}

function backButtonMarkup<N>(h: Build<N>, back?: () => void): N {
  return h('button', { class: 'page-frame__back', type: 'button', 'aria-label': '返回', onClick: back }, [
    h('svg', { viewBox: '0 0 24 24', width: '24', height: '24', 'aria-hidden': 'true' }, [
      h('path', { d: 'M15 5l-7 7 7 7', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    ]),
  ]);
}

function pulledContentMarkup<N>(h: Build<N>, indicator: FramePicture['indicator'], refresher: Refresher<N>, content: readonly Child<N>[]): N {
  return refresher(
    { class: `pull-down pull-down--${indicator}`, style: indicator === 'light' ? LIGHT_INDICATOR_STYLE : undefined },
    h('div', { class: 'pull-down__content', style: { background: PAGE_BACKGROUND } }, content),
  );
}

/** One page on the host; `content` is the page itself, absent until its content is shown. */
export function pageFrameMarkup<N>(h: Build<N>, frame: FramePicture, controls: FrameControls<N>, content: Child<N>): N {
  const { barColors } = frame;
  return h('section', { class: 'page-frame', style: { background: PAGE_BACKGROUND }, 'data-page': frame.path }, [
    frame.ownBar
      ? h('div', { class: 'page-frame__inset', style: { background: barColors.backgroundColor } })
      : h('header', { class: 'page-frame__bar', style: { background: barColors.backgroundColor, color: barColors.frontColor } }, [
        frame.canGoBack && backButtonMarkup(h, controls.back),
        h('h1', { class: 'page-frame__title' }, [frame.title]),
      ]),
    controls.notice,
    h('div', { ...controls.body, class: 'page-frame__body' }, [
      frame.pullDown ? pulledContentMarkup(h, frame.indicator, controls.refresher, [content]) : content,
    ]),
  ]);
}

/** Badge counts of the tab bar by tab path. */
export type TabBadges = Readonly<Partial<Record<string, number>>>;

function tabBarMarkup<N>(h: Build<N>, current: string, select?: (path: string) => void, badges: TabBadges = {}): N {
  return h('nav', { class: 'tab-bar', role: 'tablist', style: { background: TAB_BAR_STYLE.backgroundColor } }, TABS.map((tab) => {
    const selected = tab.path === current;
    const badge = badgeText(badges[tab.path]);
    return h('button', {
      key: tab.path,
      class: 'tab-bar__item',
      type: 'button',
      role: 'tab',
      'aria-selected': String(selected),
      'aria-label': badge ? `${tab.text}，${badge}条未读` : undefined,
      style: { color: selected ? TAB_BAR_STYLE.selectedColor : TAB_BAR_STYLE.color },
      onClick: select && (() => select(tab.path)),
    }, [
      h('span', { class: 'tab-bar__figure' }, [
        // The icons wait behind the app's own files on a slow line.
        h('img', { class: 'tab-bar__icon', src: staticUrl(selected ? tab.selectedIcon : tab.icon), alt: '', fetchpriority: 'low' }),
        badge !== '' && h('span', { class: 'tab-bar__badge', 'aria-hidden': 'true' }, [badge]),
      ]),
      h('span', { class: 'tab-bar__text' }, [tab.text]),
    ]);
  }));
}

/** The page frames (only the top one shown) and, under a tab page, the tab bar with `currentTab` selected. */
export function screenHostMarkup<N>(
  h: Build<N>,
  frames: readonly N[],
  currentTab: string | null,
  selectTab?: (path: string) => void,
  badges?: TabBadges,
): N {
  return h('div', { class: 'screen-host' }, [
    h('div', { class: 'screen-host__pages' }, frames),
    currentTab !== null && tabBarMarkup(h, currentTab, selectTab, badges),
  ]);
}
