// The one list of screens: the page table and the tab bar.

interface PageRow {
  path: string;
  title: string;
  /** The screen draws its own bar; otherwise the frame draws the system bar. */
  ownBar?: true;
  /** The screen has pull-down refresh. */
  pullDown?: true;
}

/** In order; the first is the entry screen. */
const PAGE_ROWS = [
  { path: 'pages/workbench/index', title: '工作台', ownBar: true, pullDown: true },
  { path: 'pages/auth/login', title: '', ownBar: true },
  { path: 'pages/auth/register', title: '讲师入驻申请' },
  { path: 'pages/auth/register-profile', title: '补充入驻资料', ownBar: true },
  { path: 'pages/auth/register-audit', title: '入驻审核', ownBar: true },
  { path: 'pages/mine/password-reset', title: '重置登录密码' },
  { path: 'pages/workbench/custom-schedule', title: '录入客户信息' },
  { path: 'pages/workbench/add-schedule', title: '添加场次排班' },
  { path: 'pages/workbench/order-list', title: '', ownBar: true },
  { path: 'pages/workbench/session-detail', title: '场次详情', pullDown: true },
  { path: 'pages/workbench/send-sms', title: '发送短信' },
  { path: 'pages/workbench/transfer-orders', title: '客户订单转让' },
  { path: 'pages/workbench/order-detail', title: '订单详情' },
  { path: 'pages/messages/index', title: '消息中心', pullDown: true },
  { path: 'pages/reviews/index', title: '评价管理', pullDown: true },
  { path: 'pages/statistics/index', title: '数据总览', ownBar: true, pullDown: true },
  { path: 'pages/mine/index', title: '我的', ownBar: true, pullDown: true },
  { path: 'pages/mine/sms-templates', title: '短信模板' },
  { path: 'pages/mine/sms-template-edit', title: '编辑短信模板' },
  { path: 'pages/mine/edit-profile', title: '编辑我的资料' },
  { path: 'pages/mine/attractions', title: '我的景点' },
  { path: 'pages/mine/apply-attractions', title: '变更讲解景点' },
  { path: 'pages/mine/attraction-apply-records', title: '变更申请记录', pullDown: true },
  { path: 'pages/statistics/partner-earnings', title: '合伙人工作台' },
  { path: 'pages/statistics/bill-list', title: '收益账单', pullDown: true },
  { path: 'pages/statistics/dashboard', title: '业务看板' },
  { path: 'pages/mine/password-change', title: '修改登录密码' },
  { path: 'pages/mine/feedback', title: '意见与反馈' },
  { path: 'pages/mine/settings', title: '设置' },
  { path: 'pages/mine/phone-change', title: '修改手机号' },
  { path: 'pages/common/rich-text', title: '详情' },
] as const satisfies readonly PageRow[];

/** A page path of the page table, without the leading "/". */
export type PagePath = (typeof PAGE_ROWS)[number]['path'];

/** A page URL: a page path of the table with a leading "/" and an optional query. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`;

export interface PageEntry extends PageRow {
  path: PagePath;
}

export const PAGES: readonly PageEntry[] = PAGE_ROWS;

export const ENTRY_PAGE: PagePath = 'pages/workbench/index';

export interface TabEntry {
  text: string;
  path: PagePath;
  icon: string;
  selectedIcon: string;
  dark: boolean;
}

function tab(row: { text: string; path: PagePath; icon: string; dark: boolean }): TabEntry {
  return { ...row, icon: `static/tab-icons/${row.icon}.png`, selectedIcon: `static/tab-icons/${row.icon}-active.png` };
}

/** "dark": the tab page has the brand-coloured header. */
export const TABS: readonly TabEntry[] = [
  tab({ text: '工作台', path: 'pages/workbench/index', icon: 'workbench', dark: true }),
  tab({ text: '消息', path: 'pages/messages/index', icon: 'messages', dark: false }),
  tab({ text: '评价', path: 'pages/reviews/index', icon: 'reviews', dark: false }),
  tab({ text: '数据', path: 'pages/statistics/index', icon: 'data', dark: true }),
  tab({ text: '我的', path: 'pages/mine/index', icon: 'mine', dark: true }),
];

export const TAB_BAR_STYLE = { color: '#94A3B8', selectedColor: '#4A90E2', backgroundColor: '#FFFFFF' } as const;

export const BRAND_COLOR = '#1A3A4A';

export function findPage(path: string): PageEntry | undefined {
  return PAGES.find((entry) => entry.path === path);
}

export function isTabPage(path: string): boolean {
  return TABS.some((entry) => entry.path === path);
}

/** Values of a page query; an absent one (undefined or null) is left out. */
export type PageQueryValues = Readonly<Record<string, string | number | null | undefined>>;

/** The URL of a page with its query; keys and values are encoded, so no value can add a parameter. */
export function pageUrl(path: PagePath, query: PageQueryValues = {}): PageUrl {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined && pair[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length === 0 ? `/${path}` : `/${path}?${pairs.join('&')}`;
}
