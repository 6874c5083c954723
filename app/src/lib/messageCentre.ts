import type { MessageRecord, MessagesQuery, MessageType } from '@/api/types';

// The message centre's rules: its category tabs, what a page request sends,
// read marks on the loaded cards and where a tapped message leads.

export type MessageCategory = 'all' | MessageType;

export const MESSAGE_CATEGORIES: ReadonlyArray<{ key: MessageCategory; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'order', label: '订单' },
  { key: 'system', label: '系统' },
  { key: 'review', label: '评价' },
];

export function isMessageCategory(key: string): key is MessageCategory {
  return MESSAGE_CATEGORIES.some((category) => category.key === key);
}

/** `type` is left out for all categories. */
export function messagesQuery(category: MessageCategory, page: number, pageSize: number): MessagesQuery {
  return category === 'all' ? { page, pageSize } : { type: category, page, pageSize };
}

/** A count the service reported, or the fallback when it sent none that makes sense. */
export function readUnreadTotal(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
}

/** The cards with those read that the lecturer has opened; the same list when nothing changes. */
export function markRead(messages: readonly MessageRecord[], readIds: ReadonlySet<string>): readonly MessageRecord[] {
  const opened = (message: MessageRecord) => !message.isRead && readIds.has(String(message.id));
  if (!messages.some(opened)) return messages;
  return messages.map((message) => (opened(message) ? { ...message, isRead: true } : message));
}

export function markAllRead(messages: readonly MessageRecord[]): readonly MessageRecord[] {
  return messages.some((message) => !message.isRead) ? messages.map((message) => ({ ...message, isRead: true })) : messages;
}

/** The session an order notice concerns, or null when the message leads nowhere. */
export function sessionOfMessage(message: Pick<MessageRecord, 'type' | 'relatedId'>): string | null {
  if (message.type !== 'order' || message.relatedId === null || message.relatedId === undefined) return null;
  const id = String(message.relatedId).trim();
  return id === '' ? null : id;
}

export type MessageIcon = 'cart' | 'gear' | 'chat' | 'info';

const ICONS: Readonly<Record<MessageType, { icon: MessageIcon; tint: string }>> = {
  order: { icon: 'cart', tint: '#F59E0B' },
  system: { icon: 'gear', tint: '#4A90E2' },
  review: { icon: 'chat', tint: '#10B981' },
};

/** The white icon of a type and the tint of its square; an unknown type gets the information mark. */
export function messageIcon(type: string): { icon: MessageIcon; tint: string } {
  return Object.hasOwn(ICONS, type) ? ICONS[type as MessageType] : { icon: 'info', tint: '#94A3B8' };
}
