import type { Session, WorkbenchSummary } from '@/api/types';
import { LIGHT_INDICATOR_STYLE, PAGE_BACKGROUND, appearanceOf } from '@/host/appearance';
import { buildPages, calendarTitle, pagerTrackStyle, WEEKDAY_LABELS, type DayCell } from '@/lib/calendar';
import { toDateText } from '@/lib/dates';
import { CHEVRON_PATHS, LINE_ICON_PATHS, type LineIconName } from '@/lib/lineIcons';
import { formatMoneyGrouped } from '@/lib/money';
import { sessionCardTexts } from '@/lib/sessionLabels';
import { daySectionTitle } from '@/lib/workbench';
import { greetingForHour } from '@/lib/greeting';
import { ENTRY_PAGE, TABS, TAB_BAR_STYLE } from '@/pages';
import { staticUrl } from '@/static';

// The workbench as the app will show it, drawn by the boot script from the early
// answers so the day's sessions are on screen while the app's code still loads.
// It lies over the app, lets every touch through to it, and goes once the app's
// workbench has rendered the same answers (releaseFirstPaint).
//
// The markup mirrors ScreenHost, PageFrame, PullDown, the workbench page,
// GuideCalendar, CalendarGrid, SessionCard and TabBar; firstPaint.test.ts renders
// both for the same answers and fails on any difference.

export interface FirstScreen {
  now: Date;
  displayName: string;
  summary: WorkbenchSummary;
  sessions: readonly Session[];
  scheduledDates: readonly string[];
}

const ROOT_ID = 'first-paint';
/** Set on <html> once the app took over, so an answer that comes later paints nothing. */
const RELEASED = 'firstPaintReleased';

type Child = Node | string;

function element(tag: string, attributes: Record<string, string>, children: Child[] = [], style?: Readonly<Record<string, string>>): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  for (const [name, value] of Object.entries(style ?? {})) node.style.setProperty(name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`), value);
  node.append(...children);
  return node;
}

function icon(className: string, strokeWidth: string, paths: readonly string[]): SVGElement {
  const svgNs = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(svgNs, 'svg');
  const attributes = { class: className, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': strokeWidth, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' };
  for (const [name, value] of Object.entries(attributes)) svg.setAttribute(name, value);
  for (const d of paths) {
    const path = document.createElementNS(svgNs, 'path');
    path.setAttribute('d', d);
    svg.append(path);
  }
  return svg;
}

const lineIcon = (name: LineIconName, extraClass = '') => icon(`line-icon${extraClass ? ` ${extraClass}` : ''}`, '1.8', LINE_ICON_PATHS[name]);
const chevronDown = () => icon('calendar-chevron', '2', [CHEVRON_PATHS.down]);

function header(screen: FirstScreen): HTMLElement {
  return element('header', { class: 'workbench__header' }, [
    element('div', { class: 'workbench__welcome', role: 'button', tabindex: '0' }, [
      element('span', { class: 'workbench__greeting' }, [greetingForHour(screen.now.getHours())]),
      element('span', { class: 'workbench__name' }, [screen.displayName]),
    ]),
    element('button', { type: 'button', class: 'workbench__add' }, [lineIcon('plus'), ' 添加场次排班']),
  ]);
}

function figure(label: string, value: Child[], link: boolean): HTMLElement {
  const attributes: Record<string, string> = link ? { class: 'workbench__figure workbench__figure--link', role: 'button', tabindex: '0' } : { class: 'workbench__figure' };
  const valueClass = link ? 'workbench__figure-value workbench__figure-value--alert' : 'workbench__figure-value';
  return element('div', attributes, [element('span', { class: 'workbench__figure-label' }, [label]), element('span', { class: valueClass }, value)]);
}

function overview({ summary }: FirstScreen): HTMLElement {
  return element('section', { class: 'workbench__overview' }, [
    figure('待服务订单', [String(summary.pendingOrders), lineIcon('arrow-right', 'workbench__figure-arrow')], true),
    figure('今日场次', [String(summary.todaySessions)], false),
    figure('今日预估收入', [`¥${formatMoneyGrouped(summary.estimatedIncome)}`], false),
  ]);
}

function dayCell(cell: DayCell, selectedText: string): HTMLElement {
  const selected = cell.dateText === selectedText;
  const dayClass = ['calendar-grid__day', cell.isToday ? 'is-today' : '', selected ? 'is-selected' : ''].filter(Boolean).join(' ');
  const cellClass = cell.isCurrentMonth ? 'calendar-grid__cell' : 'calendar-grid__cell is-dimmed';
  const dot = cell.hasSchedule ? [element('span', { class: 'calendar-grid__dot' })] : [];
  return element('button', { type: 'button', class: cellClass, 'data-date': cell.dateText, 'aria-label': cell.dateText, 'aria-pressed': String(selected) }, [
    element('span', { class: dayClass }, [`${cell.day} `, ...dot]),
  ]);
}

function calendar(screen: FirstScreen): HTMLElement {
  const pages = buildPages(screen.now, false, { today: screen.now, scheduled: new Set(screen.scheduledDates) });
  const selectedText = toDateText(screen.now);
  return element('section', { class: 'guide-calendar' }, [
    element('header', { class: 'guide-calendar__header' }, [
      element('span', { class: 'guide-calendar__title' }, [calendarTitle(screen.now), chevronDown()]),
      element('button', { type: 'button', class: 'guide-calendar__toggle' }, [chevronDown(), '展开日历']),
    ]),
    element('div', { class: 'guide-calendar__weekdays' }, WEEKDAY_LABELS.map((label) => element('span', {}, [label]))),
    element('div', { class: 'guide-calendar__pager' }, [
      element(
        'div',
        { class: 'guide-calendar__track' },
        pages.map((cells) => element('div', { class: 'calendar-grid guide-calendar__page' }, cells.map((cell) => dayCell(cell, selectedText)))),
        pagerTrackStyle(1, 0, null),
      ),
    ]),
  ]);
}

function sessionCard(session: Session): HTMLElement {
  const card = sessionCardTexts(session);
  return element('div', { class: 'session-card', role: 'button', tabindex: '0' }, [
    element('div', { class: 'session-card__time' }, [
      element('span', { class: 'session-card__range' }, [card.timeRange]),
      element('span', { class: 'session-card__slot' }, [card.timeLabel]),
    ]),
    element('div', { class: 'session-card__main' }, [
      element('span', { class: 'session-card__attraction' }, [card.attraction]),
      element('span', { class: 'session-card__meta' }, [
        card.booked,
        element('span', { class: 'session-card__divider' }, ['|']),
        element('span', { class: `session-card__type--${card.tourType.tone}` }, [card.tourType.text]),
      ]),
    ]),
    element('span', { class: `session-card__badge session-card__badge--${card.badge.tone}` }, [card.badge.text]),
    lineIcon('arrow-right', 'session-card__arrow'),
  ]);
}

function workbench(screen: FirstScreen): HTMLElement {
  return element('div', { class: 'workbench' }, [
    header(screen),
    overview(screen),
    element('div', { class: 'workbench__body' }, [
      calendar(screen),
      element('section', { class: 'workbench__sessions' }, [
        element('h3', { class: 'workbench__section-title' }, [daySectionTitle(screen.now, screen.sessions.length)]),
        element('div', { class: 'workbench__list' }, screen.sessions.map(sessionCard)),
      ]),
    ]),
  ]);
}

function pageFrame(screen: FirstScreen): HTMLElement {
  const appearance = appearanceOf(ENTRY_PAGE);
  return element('section', { class: 'page-frame', 'data-page': ENTRY_PAGE }, [
    element('div', { class: 'page-frame__inset' }, [], { background: appearance.barColors.backgroundColor }),
    element('div', { class: 'page-frame__body' }, [
      element('div', { class: `van-pull-refresh pull-down pull-down--${appearance.indicator}` }, [
        element('div', { class: 'van-pull-refresh__track' }, [
          element('div', { class: 'van-pull-refresh__head' }),
          element('div', { class: 'pull-down__content' }, [workbench(screen)], { background: PAGE_BACKGROUND }),
        ], { transitionDuration: '0ms' }),
      ], appearance.indicator === 'light' ? LIGHT_INDICATOR_STYLE : undefined),
    ]),
  ], { background: PAGE_BACKGROUND });
}

function tabBar(): HTMLElement {
  return element('nav', { class: 'tab-bar', role: 'tablist' }, TABS.map((tab) => {
    const current = tab.path === ENTRY_PAGE;
    return element('button', { class: 'tab-bar__item', type: 'button', role: 'tab', 'aria-selected': String(current) }, [
      element('img', { class: 'tab-bar__icon', src: staticUrl(current ? tab.selectedIcon : tab.icon), alt: '' }),
      element('span', { class: 'tab-bar__text' }, [tab.text]),
    ], { color: current ? TAB_BAR_STYLE.selectedColor : TAB_BAR_STYLE.color });
  }), { background: TAB_BAR_STYLE.backgroundColor });
}

/** The screen host with the workbench and the tab bar, as the app renders them. */
export function renderFirstScreen(screen: FirstScreen): HTMLElement {
  return element('div', { class: 'screen-host' }, [element('div', { class: 'screen-host__pages' }, [pageFrame(screen)]), tabBar()]);
}

/** Lays the first screen over the page, unless the app has already taken over. */
export function paintFirstScreen(screen: FirstScreen): void {
  if (document.documentElement.dataset[RELEASED] !== undefined || document.getElementById(ROOT_ID)) return;
  const root = element('div', { id: ROOT_ID, class: 'first-paint', 'aria-hidden': 'true' }, [renderFirstScreen(screen)]);
  document.body.append(root);
}

/** The app's own screen is up: the first paint goes and none is drawn after this. */
export function releaseFirstPaint(): void {
  document.documentElement.dataset[RELEASED] = '';
  document.getElementById(ROOT_ID)?.remove();
}
