// What the order detail shows of one order: its status banner, its figures,
// the price breakdown of its tour type, its date-times and the refund rules.

import type { Order, PriceSnapshot, RefundConfig } from '@/api/types';
import { countOrZero } from './counts';
import { formatMoneyAsDelivered, formatMoneyTwoDecimals, toAmount } from './money';
import { orderStatusLabelOrUnknown } from './orderLabels';

export type BannerIcon = 'wallet' | 'ticked' | 'info' | 'plane' | 'cross';

export interface OrderBanner {
  title: string;
  description: string;
  icon: BannerIcon;
  /** Tint of the banner: the status itself, or "unknown". */
  tone: string;
}

const BANNERS: Readonly<Record<string, { description: string; icon: BannerIcon }>> = {
  pending_payment: { description: '等待游客支付', icon: 'wallet' },
  pending_service: { description: '订单待服务，请准时为您客户提供讲解服务', icon: 'ticked' },
  ongoing: { description: '订单服务正在进行中', icon: 'info' },
  completed: { description: '恭喜！本次讲解服务已圆满完成', icon: 'plane' },
  cancelled: { description: '该订单已取消', icon: 'cross' },
};

export function orderBanner(status: unknown): OrderBanner {
  const known = typeof status === 'string' && Object.hasOwn(BANNERS, status) ? BANNERS[status] : undefined;
  if (!known) return { title: orderStatusLabelOrUnknown(status), description: '', icon: 'info', tone: 'unknown' };
  return { title: orderStatusLabelOrUnknown(status), ...known, tone: String(status) };
}

const SIGN_IN_SHOWN = new Set<unknown>(['pending_service', 'ongoing', 'completed']);

/** The sign-in row belongs to orders that were paid and not cancelled. */
export function showsSignInStatus(status: unknown): boolean {
  return SIGN_IN_SHOWN.has(status);
}

function hasText(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The footer ("查看场次" and the actions) needs the order's session, and no cancelled order has one. */
export function showsOrderFooter(order: Pick<Order, 'scheduleId' | 'status'>): boolean {
  return hasText(order.scheduleId) && order.status !== 'cancelled';
}

export function orderSourceText(source: unknown): string {
  return source === 'online' ? '线上预约' : '手动录入';
}

/** "订单金额": the amount, or the total price when the amount is absent or 0, as delivered. */
export function orderAmountText(order: Pick<Order, 'amount' | 'totalPrice'>): string {
  const amount = [order.amount, order.totalPrice].find((value) => toAmount(value) !== 0);
  return formatMoneyAsDelivered(amount ?? 0);
}

/** "参观人数": the group's size, or the visitor count when the size is absent or 0. */
export function orderVisitorTotal(order: Pick<Order, 'peopleCount' | 'visitorCount'>): number {
  return [order.peopleCount, order.visitorCount].map(countOrZero).find((count) => count !== 0) ?? 0;
}

export interface PriceLine {
  label: string;
  value: string;
}

const DEFAULT_PERSON_LIMIT = 5;

function personLimit(snapshot: PriceSnapshot): number {
  const limit = countOrZero(snapshot.personLimit);
  return limit > 0 ? limit : DEFAULT_PERSON_LIMIT;
}

/** The lines that explain the amount, from the prices in force when the order was placed. */
export function priceBreakdown(order: Pick<Order, 'groupType' | 'visitorCount' | 'configSnapshot'>): PriceLine[] {
  const snapshot = order.configSnapshot;
  if (typeof snapshot !== 'object' || snapshot === null) return [];
  const visitors = countOrZero(order.visitorCount);
  if (order.groupType === 'group') {
    return [
      { label: '单价', value: `¥${formatMoneyTwoDecimals(snapshot.price)}/人` },
      { label: '人数', value: `${visitors}人` },
    ];
  }
  if (order.groupType !== 'vip') return [];
  const limit = personLimit(snapshot);
  const lines: PriceLine[] = [{ label: `包团基础费 (包含 ${limit} 人内)`, value: `¥${formatMoneyTwoDecimals(snapshot.unitPrice)}` }];
  if (visitors > limit) {
    const extra = visitors - limit;
    lines.push({
      label: ` 超额服务费 (超出 ${limit} 人起，¥${formatMoneyTwoDecimals(snapshot.extraUnitPrice)}/人) `,
      value: ` ¥${formatMoneyTwoDecimals(toAmount(snapshot.extraUnitPrice) * extra)} (${extra}人) `,
    });
  }
  return lines;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** A date-time as YYYY-MM-DD HH:mm:ss in local time; text that does not parse shows unchanged, nothing shows empty. */
export function formatOrderDateTime(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  // "2025-06-01 09:00:00" is read as local time only in its slash form.
  const parsed = new Date(text.includes(' ') ? text.replace(/-/g, '/') : text);
  if (Number.isNaN(parsed.getTime())) return text;
  const date = `${String(parsed.getFullYear()).padStart(4, '0')}-${pad2(parsed.getMonth() + 1)}-${pad2(parsed.getDate())}`;
  return `${date} ${pad2(parsed.getHours())}:${pad2(parsed.getMinutes())}:${pad2(parsed.getSeconds())}`;
}

/** The card "退改规则": the platform's text, or "暂无". */
export function refundRulesText(config: RefundConfig | null | undefined): string {
  const content = config?.content;
  return typeof content === 'string' && content.trim() !== '' ? content : '暂无';
}

/** What "复制" beside the contact puts on the clipboard. */
export function contactCopyText(order: Pick<Order, 'visitorName' | 'contactPhone'>): string {
  return `${order.visitorName ?? ''} ${order.contactPhone ?? ''}`.trim();
}
