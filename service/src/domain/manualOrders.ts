/*
 * Turns the customer list of a request into validated records and books them as paid manual orders
 * on a group session. readManualCustomers looks only at the request, while createManualOrders
 * checks those records against the schedule and hands each one to insertOrder. The request has to
 * be read first, since the second step does not repeat the checks on phone, amount or duplicates.
 */
import { isValidPhone } from '../../../app/src/lib/accountRules.ts';
import type { DB } from '../db.ts';
import { badInput, conflict } from '../http/errors.ts';
import { integer, list, money, text, type Input } from '../http/validate.ts';
import { insertOrder } from './orders.ts';
import { capacityOf, type ScheduleRow } from './schedules.ts';

export interface ManualCustomerInput {
  name: string;
  phone: string;
  peopleCount: number;
  deposit: number;
  balance: number;
}

const MAX_AMOUNT = 100_000;

/**
 * Rejects the whole list at the first bad entry, and error positions count from 1. Deposit and
 * balance default to 0. The amount defaults to their sum, so a client may leave it out, but one
 * that is sent has to match exactly: 300 and 700 accept only 1000.
 */
export function readManualCustomers(input: Input): ManualCustomerInput[] {
  const customers = list(input, 'customers', { label: '客户', min: 1, max: 50 }).map((value, index) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw badInput(`第${index + 1}位客户信息格式不正确`);
    const customer = value as Input;
    const phone = text(customer, 'phone', { label: '手机号', max: 32 });
    if (!isValidPhone(phone)) throw badInput(`第${index + 1}位客户手机号格式不正确`);
    const deposit = money(customer, 'deposit', { label: '定金金额', min: 0, max: MAX_AMOUNT, fallback: 0 });
    const balance = money(customer, 'balance', { label: '尾款金额', min: 0, max: MAX_AMOUNT, fallback: 0 });
    const amount = money(customer, 'amount', { label: '订单金额', min: 0, max: 2 * MAX_AMOUNT, fallback: deposit + balance });
    if (amount !== deposit + balance) throw badInput(`第${index + 1}位客户的订单金额应等于定金与尾款之和`);
    return {
      name: text(customer, 'name', { label: '客户姓名', max: 20 }).trim(),
      phone,
      peopleCount: integer(customer, 'peopleCount', { label: '人数', min: 1, max: 99 }),
      deposit,
      balance,
    };
  });
  // The set collapses equal phones, so a smaller size than the list means a repeat within this
  // request; orders already stored are not compared.
  const phones = new Set(customers.map((customer) => customer.phone));
  if (phones.size !== customers.length) throw badInput('客户列表中存在重复的手机号');
  return customers;
}

/** Offline customers of a group session become manual orders waiting for service. */
export function createManualOrders(db: DB, schedule: ScheduleRow, customers: readonly ManualCustomerInput[], now: string): void {
  if (schedule.service_mode !== 'group') throw conflict('仅拼团场次可以录入客户');
  if (schedule.status !== 'waiting' && schedule.status !== 'servicing') throw conflict('场次已结束或已关闭，无法录入客户');
  // The whole list is weighed before the first insert, so a list that is too large adds no orders.
  // With capacity 10 and 8 booked, a party of 2 fits and two parties of 2 are refused.
  const people = customers.reduce((sum, customer) => sum + customer.peopleCount, 0);
  const left = capacityOf(schedule) - schedule.booked_count;
  // The clamp serves only the message: an overbooked session has a negative remainder but reports
  // 0.
  if (people > left) throw conflict(`超出场次可约人数（剩余${Math.max(0, left)}人）`);
  for (const customer of customers) {
    insertOrder(db, {
      schedule, status: 'pending_service', signInStatus: 'waiting', visitorName: customer.name, phone: customer.phone,
      peopleCount: customer.peopleCount, source: 'manual', manual: { deposit: customer.deposit, balance: customer.balance },
      createdAt: now, paymentTime: now,
    });
  }
}
