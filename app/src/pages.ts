// The one list of screens: the page table and the tab bar.

export interface PageEntry {
  path: string;
  title: string;
  ownBar: boolean;
  pullDown: boolean;
}

function page(path: string, title: string, ownBar: boolean, pullDown: boolean): PageEntry {
  return { path, title, ownBar, pullDown };
}

/** In order; the first is the entry screen. */
export const PAGES: readonly PageEntry[] = [
  page('pages/workbench/index', '工作台', true, true),
  page('pages/auth/login', '', true, false),
  page('pages/auth/register', '讲师入驻申请', false, false),
  page('pages/auth/register-profile', '补充入驻资料', true, false),
  page('pages/auth/register-audit', '入驻审核', true, false),
  page('pages/mine/password-reset', '重置登录密码', false, false),
  page('pages/workbench/custom-schedule', '录入客户信息', false, false),
  page('pages/workbench/add-schedule', '添加场次排班', false, false),
  page('pages/workbench/order-list', '', true, false),
  page('pages/workbench/session-detail', '场次详情', false, true),
  page('pages/workbench/send-sms', '发送短信', false, false),
  page('pages/workbench/transfer-orders', '客户订单转让', false, false),
  page('pages/workbench/order-detail', '订单详情', false, false),
  page('pages/messages/index', '消息中心', false, true),
  page('pages/reviews/index', '评价管理', false, true),
  page('pages/statistics/index', '数据总览', true, true),
  page('pages/mine/index', '我的', true, true),
  page('pages/mine/sms-templates', '短信模板', false, false),
  page('pages/mine/sms-template-edit', '编辑短信模板', false, false),
  page('pages/mine/edit-profile', '编辑我的资料', false, false),
  page('pages/mine/attractions', '我的景点', false, false),
  page('pages/mine/apply-attractions', '变更讲解景点', false, false),
  page('pages/mine/attraction-apply-records', '变更申请记录', false, true),
  page('pages/statistics/partner-earnings', '合伙人工作台', false, false),
  page('pages/statistics/bill-list', '收益账单', false, true),
  page('pages/statistics/dashboard', '业务看板', false, false),
  page('pages/mine/password-change', '修改登录密码', false, false),
  page('pages/mine/feedback', '意见与反馈', false, false),
  page('pages/mine/settings', '设置', false, false),
  page('pages/mine/phone-change', '修改手机号', false, false),
  page('pages/common/rich-text', '详情', false, false),
];

export const ENTRY_PAGE = 'pages/workbench/index';

export interface TabEntry {
  text: string;
  path: string;
  icon: string;
  selectedIcon: string;
  dark: boolean;
}

function tab(text: string, path: string, icon: string, dark: boolean): TabEntry {
  return { text, path, icon: `static/tab-icons/${icon}.png`, selectedIcon: `static/tab-icons/${icon}-active.png`, dark };
}

export const TABS: readonly TabEntry[] = [
  tab('工作台', 'pages/workbench/index', 'workbench', true),
  tab('消息', 'pages/messages/index', 'messages', false),
  tab('评价', 'pages/reviews/index', 'reviews', false),
  tab('数据', 'pages/statistics/index', 'data', true),
  tab('我的', 'pages/mine/index', 'mine', true),
];

export const TAB_BAR_STYLE = { color: '#94A3B8', selectedColor: '#4A90E2', backgroundColor: '#FFFFFF' } as const;

export const BRAND_COLOR = '#1A3A4A';

export function findPage(path: string): PageEntry | undefined {
  return PAGES.find((entry) => entry.path === path);
}

export function isTabPage(path: string): boolean {
  return TABS.some((entry) => entry.path === path);
}
