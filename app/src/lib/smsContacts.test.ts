/*
 * Runs the order fixture through contactsFromOrders and feeds the resulting lists to the
 * selection, recipient and send checks. The toggles return new lists, so one list can serve
 * several expectations.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '@/api/types';
import { allSelected, contactsFromOrders, recipientsOf, selectedCount, sendFailure, toggledAll, toggledContact } from './smsContacts';

const orders: Order[] = [
  { id: 1, visitorName: '张三', phone: '13812345678', peopleCount: 3, source: 'online', status: 'pending_service' },
  { id: '2', visitorName: '李四', phone: ' 13912345678 ', peopleCount: 2, source: 'manual', status: 'cancelled' },
  { visitorName: '王五', peopleCount: 1 },
];

describe('contacts of a session', () => {
  it('makes one checked contact per order entry, cancelled ones included', () => {
    // Phones keep their spaces here, since trimming waits until recipientsOf; the third entry has
    // no id, so its zero-based position 2 gives "order-2".
    expect(contactsFromOrders(orders)).toEqual([
      { key: 1, name: '张三', phone: '13812345678', peopleCount: 3, source: 'online', checked: true },
      { key: '2', name: '李四', phone: ' 13912345678 ', peopleCount: 2, source: 'manual', checked: true },
      { key: 'order-2', name: '王五', phone: '', peopleCount: 1, source: '', checked: true },
    ]);
  });

  it('"全选" clears everyone when all are selected, otherwise selects everyone', () => {
    const all = contactsFromOrders(orders);
    // The 1 is a list position, not an order id: it unchecks 李四, although 张三 has id 1.
    const oneOff = toggledContact(all, 1);
    // 王五 is checked but has no number: the text goes to 张三 alone
    expect([allSelected(all), allSelected(oneOff), selectedCount(oneOff)]).toEqual([true, false, 1]);
    expect(allSelected(toggledAll(oneOff))).toBe(true);
    expect(selectedCount(toggledAll(all))).toBe(0);
    // every() is true for an empty list, so allSelected needs its length check to give false here.
    expect(allSelected([])).toBe(false);
  });

  it('texts the checked numbers in list order, leaving out entries without a number', () => {
    // Position 0 unchecks 张三; 王五 stays checked but drops out for lack of a number.
    const contacts = toggledContact(contactsFromOrders([...orders, { id: 4, phone: '13700001111' }]), 0);
    expect(recipientsOf(contacts)).toEqual(['13912345678', '13700001111']);
  });

  // When both checks fail, the contact message must win, so their order matters.
  it.each([
    ['nobody checked', toggledAll(contactsFromOrders(orders)), '集合', '请至少选择一位联系人'],
    ['no content', contactsFromOrders(orders), '', '短信内容不能为空'],
    ['no contacts and no content', [], '', '请至少选择一位联系人'],
    ['only contacts without a number checked', contactsFromOrders([{ id: 9, visitorName: '王五' }]), '集合', '请至少选择一位联系人'],
    ['ready', contactsFromOrders(orders), '集合', null],
  ])('sending with %s', (_case, contacts, content, failure) => {
    expect(sendFailure(contacts, content)).toBe(failure);
  });
});
