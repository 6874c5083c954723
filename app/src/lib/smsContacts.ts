import type { Id, Order } from '@/api/types';
import { countOrZero } from './counts';
import { firstFailure } from './validation';

// The recipients of a session text: one contact per order entry of the
// session (cancelled ones included), all selected at first.

export interface SmsContact {
  /** The order's id, or its position when the entry has none. */
  key: Id;
  name: string;
  phone: string;
  peopleCount: number;
  source: string;
  checked: boolean;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function contactsFromOrders(orders: readonly Order[]): SmsContact[] {
  return orders.map((order, index) => ({
    key: order.id ?? `order-${index}`,
    name: textOf(order.visitorName),
    phone: textOf(order.phone),
    peopleCount: countOrZero(order.peopleCount),
    source: textOf(order.source),
    checked: true,
  }));
}

/** The persons the text goes to: a checked contact without a number gets none, so the footer does not count it. */
export function selectedCount(contacts: readonly SmsContact[]): number {
  return recipientsOf(contacts).length;
}

export function allSelected(contacts: readonly SmsContact[]): boolean {
  return contacts.length > 0 && contacts.every((contact) => contact.checked);
}

/** "全选": everyone unchecked when all are selected, otherwise everyone checked. */
export function toggledAll(contacts: readonly SmsContact[]): SmsContact[] {
  const checked = !allSelected(contacts);
  return contacts.map((contact) => ({ ...contact, checked }));
}

export function toggledContact(contacts: readonly SmsContact[], index: number): SmsContact[] {
  return contacts.map((contact, at) => (at === index ? { ...contact, checked: !contact.checked } : contact));
}

/** Checked contacts without a number are no one to text, so they count as not chosen. */
export function sendFailure(contacts: readonly SmsContact[], content: string): string | null {
  return firstFailure([
    { failed: recipientsOf(contacts).length === 0, message: '请至少选择一位联系人' },
    { failed: content === '', message: '短信内容不能为空' },
  ]);
}

/** The numbers of the checked contacts in list order; an order without a number has no one to text. */
export function recipientsOf(contacts: readonly SmsContact[]): string[] {
  return contacts.filter((contact) => contact.checked).map((contact) => contact.phone.trim()).filter((phone) => phone !== '');
}
