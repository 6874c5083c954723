/*
 * Follows a customer entry through its dialog: from the stored record to form texts, through the
 * checks, and back to numbers and into the list. Unusable amounts become 0 and unusable head
 * counts 1, so only name and phone cases produce a message here.
 */
import { describe, expect, it } from 'vitest';
import type { ManualCustomer } from '@/api/types';
import {
  customerFailure, customerToForm, emptyCustomerForm, formToCustomer, orderAmount, roundToCents, savedCustomerList,
  wholePeopleCount, type CustomerForm,
} from './manualCustomer';

/**
 * The editing index in the cases below refers to [zhang, li], so 0 is this entry and 1 is the
 * next.
 */
const zhang: ManualCustomer = { name: '张三', phone: '13812345678', peopleCount: 3, deposit: 100, balance: 200, amount: 300 };
const li: ManualCustomer = { name: '李四', phone: '13912345678', peopleCount: 1, deposit: 0, balance: 0, amount: 0 };

describe('amounts', () => {
  // '1e999' overflows to Infinity and counts as 0. 1.005 is stored slightly below its written
  // value, so plainly rounding 1.005 * 100 would give 1 instead of 1.01.
  it.each<[unknown, unknown, number]>([
    ['0.1', '0.2', 0.3],
    ['50.5', '99.5', 150],
    ['', '', 0],
    ['abc', '12', 12],
    ['1e999', '5', 5],
    ['1.005', '', 1.01],
    [100, 200, 300],
  ])('deposit %j + balance %j = %d', (deposit, balance, amount) => {
    expect(orderAmount(deposit, balance)).toBe(amount);
  });

  it('leaves figures too large for cents unrounded', () => {
    expect(roundToCents(1e21)).toBe(1e21);
    expect(roundToCents(Number.NaN)).toBeNaN();
  });
});

describe('head count', () => {
  it.each<[unknown, number]>([['3', 3], [2.7, 2], ['0', 1], ['-4', 1], ['', 1], ['abc', 1], ['1e30', 1], [12, 12]])('typed %j is kept as %i', (typed, count) => {
    expect(wholePeopleCount(typed)).toBe(count);
  });
});

describe('saving the dialog', () => {
  // The base form is valid, so a message can only come from the one field a case changes.
  const form = (change: Partial<CustomerForm>): CustomerForm => ({ ...emptyCustomerForm(), name: '王五', phone: '13700001111', ...change });

  // The number is the index being edited, -1 for a new entry. An entry must not clash with itself,
  // so zhang's phone passes at index 0 while li's does not.
  it.each<[string, Partial<CustomerForm>, number, string | null]>([
    ['no name', { name: '' }, -1, '请输入姓名'],
    ['no phone', { phone: '' }, -1, '请输入手机号'],
    ['a phone of ten digits', { phone: '1370000111' }, -1, '手机号格式不正确'],
    ['a phone with a blank', { phone: '13700001111 ' }, -1, '手机号格式不正确'],
    ['a phone already in the list', { phone: li.phone }, -1, '列表中已存在该手机号的客户'],
    ['another entry’s phone while editing', { phone: li.phone }, 0, '列表中已存在该手机号的客户'],
    ['the entry’s own phone while editing', { phone: zhang.phone }, 0, null],
    ['a name of blanks, taken as typed', { name: '  ' }, -1, null],
  ])('%s', (_case, change, editing, message) => {
    expect(customerFailure(form(change), [zhang, li], editing)).toBe(message);
  });

  // Index -1 appends; index 1 replaces li and leaves zhang in place.
  it('converts amounts and the head count, then appends or replaces', () => {
    const saved = formToCustomer(form({ peopleCount: '0', deposit: '0.1', balance: 'x' }));
    expect(saved).toEqual({ name: '王五', phone: '13700001111', peopleCount: 1, deposit: 0.1, balance: 0, amount: 0.1 });
    expect(savedCustomerList([zhang, li], saved, -1)).toEqual([zhang, li, saved]);
    expect(savedCustomerList([zhang, li], saved, 1)).toEqual([zhang, saved]);
  });

  // The form carries no amount, which is worked out again from deposit and balance on saving.
  it('opens an entry for editing as a copy, zero amounts as empty fields', () => {
    expect(customerToForm(li)).toEqual({ name: '李四', phone: '13912345678', peopleCount: 1, deposit: '', balance: '' });
    expect(customerToForm(zhang)).toMatchObject({ deposit: '100', balance: '200' });
  });
});
