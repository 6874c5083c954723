import type { ManualCustomer } from '@/api/types';
import { isValidPhone } from './accountRules';
import { firstFailure } from './validation';

// A customer booked by hand: the amount rule shared by the add/edit dialog and
// the recognizer, the dialog's form, its head count and its ordered checks.

/** Two decimals, rounded half up on the decimal text rather than on the binary value (1.005 gives 1.01). */
/** The most persons one booking may bring, as the service accepts. */
export const MAX_PEOPLE = 99;

export function roundToCents(value: number): number {
  // Beyond this, doubles hold no cents anyway, and the exponent trick below would break.
  if (!Number.isFinite(value) || Math.abs(value) >= 1e15) return value;
  return Number(`${Math.round(Number(`${value}e2`))}e-2`);
}

/** What an amount field holds, read as yuan; 0 when it is no finite number. */
export function readYuan(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(amount) ? amount : 0;
}

/** Deposit plus balance, to two decimals. */
export function orderAmount(deposit: unknown, balance: unknown): number {
  return roundToCents(readYuan(deposit) + readYuan(balance));
}

/** The add/edit dialog's fields as entered. */
export interface CustomerForm {
  name: string;
  phone: string;
  peopleCount: number | string;
  deposit: string;
  balance: string;
}

export function emptyCustomerForm(): CustomerForm {
  return { name: '', phone: '', peopleCount: 1, deposit: '', balance: '' };
}

function amountText(amount: number): string {
  return amount === 0 ? '' : String(amount);
}

/** A copy of a list entry for editing; amounts of 0 show as the empty placeholder. */
export function customerToForm(customer: ManualCustomer): CustomerForm {
  return {
    name: customer.name,
    phone: customer.phone,
    peopleCount: customer.peopleCount,
    deposit: amountText(customer.deposit),
    balance: amountText(customer.balance),
  };
}

/** A typed head count as a whole number of at least 1. */
export function wholePeopleCount(value: unknown): number {
  const count = Math.floor(readYuan(value));
  return Number.isSafeInteger(count) && count >= 1 ? count : 1;
}

/** The first failing check of the dialog; `editingIndex` −1 when adding. */
export function customerFailure(form: CustomerForm, list: readonly ManualCustomer[], editingIndex: number): string | null {
  return firstFailure([
    { failed: form.name === '', message: '请输入姓名' },
    { failed: form.phone === '', message: '请输入手机号' },
    { failed: !isValidPhone(form.phone), message: '手机号格式不正确' },
    {
      failed: list.some((customer, index) => index !== editingIndex && customer.phone === form.phone),
      message: '列表中已存在该手机号的客户',
    },
  ]);
}

/** The entry the dialog saves; name and phone as typed. */
export function formToCustomer(form: CustomerForm): ManualCustomer {
  const deposit = readYuan(form.deposit);
  const balance = readYuan(form.balance);
  return {
    name: form.name,
    phone: form.phone,
    peopleCount: wholePeopleCount(form.peopleCount),
    deposit,
    balance,
    amount: orderAmount(deposit, balance),
  };
}

/** The list with the saved entry appended (adding) or put in place of the edited one. */
export function savedCustomerList(list: readonly ManualCustomer[], customer: ManualCustomer, editingIndex: number): ManualCustomer[] {
  if (editingIndex < 0 || editingIndex >= list.length) return [...list, customer];
  return list.map((entry, index) => (index === editingIndex ? customer : entry));
}
