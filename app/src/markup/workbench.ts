/*
 * Builds the workbench's element tree through whichever builder is passed in, keeping no state of
 * its own. The caller supplies plain values, tap handlers and the already built calendar and
 * cards; `workbenchMarkup` arranges them and has `figureMarkup` draw the figures. With a null
 * body, the header and figures are still drawn, and the builder leaves the empty child out.
 */
import type { WorkbenchSummary } from '@/api/types';
import { ARROW_RIGHT_ICON, PLUS_ICON } from '@/lib/firstScreenIcons';
import { formatMoneyGrouped } from '@/lib/money';
import { daySectionTitle } from '@/lib/workbench';
import { classes, type Build, type Child } from './build';
import { lineIconMarkup } from './icons';

// The workbench tab: greeting and the add button, today's three figures, then
// the calendar and the selected day's sessions.

export interface WorkbenchPicture {
  greeting: string;
  displayName: string;
  summary: WorkbenchSummary;
  /**
   * Used only for the section title; cards are not filtered by it, so they must belong to this
   * day.
   */
  selectedDate: Date;
}

/**
 * A handler left out changes nothing in the drawing: its `onClick` is just undefined.
 */
export interface WorkbenchControls {
  welcome?: () => void;
  add?: () => void;
  pendingOrders?: () => void;
}

/** The calendar, one card per session, and what shows when there are none; absent until it is rendered. */
export interface WorkbenchBody<N> {
  calendar: N;
  /**
   * Its length is also the session count in the title: on 1 June, three cards give "6月1日 - 3场" and
   * none "6月1日 - 0场", or just "6月1日" while `countUnknown` is set.
   */
  cards: readonly N[];
  /**
   * Drawn only when `cards` is empty, whatever `countUnknown` says.
   */
  placeholder: Child<N>;
  /** The day's list is loading or failed: the title does not count its sessions. */
  countUnknown?: boolean;
}

/**
 * `open` takes effect only with `link` true. `value` is a list so an icon can follow the number,
 * and numbers come as text because a child cannot be a number.
 */
function figureMarkup<N>(h: Build<N>, label: string, value: Child<N>[], open?: () => void, link = false): N {
  const props = link ? { class: 'workbench__figure workbench__figure--link', role: 'button', tabindex: '0', onClick: open } : { class: 'workbench__figure' };
  return h('div', props, [
    h('span', { class: 'workbench__figure-label' }, [label]),
    h('span', { class: classes('workbench__figure-value', link && 'workbench__figure-value--alert') }, value),
  ]);
}

export function workbenchMarkup<N>(h: Build<N>, picture: WorkbenchPicture, controls: WorkbenchControls, body: WorkbenchBody<N> | null): N {
  const { summary } = picture;
  return h('div', { class: 'workbench' }, [
    h('header', { class: 'workbench__header' }, [
      h('div', { class: 'workbench__welcome', role: 'button', tabindex: '0', onClick: controls.welcome }, [
        h('span', { class: 'workbench__greeting' }, [picture.greeting]),
        h('span', { class: 'workbench__name' }, [picture.displayName]),
      ]),
      h('button', { type: 'button', class: 'workbench__add', onClick: controls.add }, [lineIconMarkup(h, PLUS_ICON), ' 添加场次排班']),
    ]),
    h('section', { class: 'workbench__overview' }, [
      figureMarkup(h, '待服务订单', [String(summary.pendingOrders), lineIconMarkup(h, ARROW_RIGHT_ICON, 'workbench__figure-arrow')], controls.pendingOrders, true),
      figureMarkup(h, '今日场次', [String(summary.todaySessions)]),
      figureMarkup(h, '今日预估收入', [`¥${formatMoneyGrouped(summary.estimatedIncome)}`]),
    ]),
    body && h('div', { class: 'workbench__body' }, [
      body.calendar,
      h('section', { class: 'workbench__sessions' }, [
        h('h3', { class: 'workbench__section-title' }, [daySectionTitle(picture.selectedDate, body.countUnknown ? null : body.cards.length)]),
        body.cards.length > 0 ? h('div', { class: 'workbench__list' }, body.cards) : body.placeholder,
      ]),
    ]),
  ]);
}
