import type { AvailableSession, CreateScheduleParams, Id, ServiceMode } from '@/api/types';
import { countOrZero as count } from './counts';
import { firstFailure } from './validation';

// The add-schedule form: what a picked special session fills in, the service
// type options it allows, the derived end time, and the ordered checks.
// Prices and income are never typed; they come from the special session.

export type ScheduleForm = Omit<CreateScheduleParams, 'endTime' | 'serviceMode'> & { serviceMode: ServiceMode | '' };

export interface ServiceTypeOption {
  label: string;
  value: ServiceMode;
}

/** A VIP tour without a limit of its own covers this many persons. */
export const DEFAULT_VIP_LIMIT = 5;
export const DEFAULT_START_TIME = '09:00';

/** The start-time picker offers every ten minutes. */
export const START_MINUTE_STEP = 10;

export function emptyScheduleForm(date: string): ScheduleForm {
  return {
    sessionId: '', date, startTime: DEFAULT_START_TIME, serviceMode: 'group', pricePerPerson: '', sessionPrice: '',
    maxPeople: DEFAULT_VIP_LIMIT, extraPrice: '', myIncome: '', minPeople: 0, maxGroupPeople: 0, myIncomeExtra: '',
  };
}

/** A figure as plain decimal text (99 → "99", 99.5 → "99.5", never "1e-7"); "" when there is none. */
export function plainDecimal(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = String(value);
  return /e/i.test(text) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The special sessions of an answer; entries without an id are left out, a missing name reads "". */
export function readAvailableSessions(answer: unknown): AvailableSession[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && (typeof entry.id === 'string' || typeof entry.id === 'number'))
    .map((entry) => ({ ...(entry as unknown as AvailableSession), name: typeof entry.name === 'string' ? entry.name : '' }));
}

export function serviceTypeOptions(session: AvailableSession | null): ServiceTypeOption[] {
  const options: ServiceTypeOption[] = [];
  if (!session || session.enableGroup) options.push({ label: '拼团', value: 'group' });
  if (!session || session.enableVip) options.push({ label: 'vip包团', value: 'vip' });
  return options;
}

function adjustedMode(mode: ScheduleForm['serviceMode'], session: AvailableSession): ScheduleForm['serviceMode'] {
  if (mode === 'group' && !session.enableGroup) return 'vip';
  if (mode === 'vip' && !session.enableVip) return 'group';
  if (mode === '') return session.enableGroup ? 'group' : session.enableVip ? 'vip' : '';
  return mode;
}

function incomeFor(mode: ScheduleForm['serviceMode'], session: AvailableSession): string {
  return plainDecimal(mode === 'group' ? session.myIncome : session.vipMyIncome);
}

export interface FormWithType {
  form: ScheduleForm;
  /** Position of the service type among the options. */
  typeIndex: number;
}

/** The form once a special session is picked (or picked again after a refresh). */
export function applySpecialSession(form: ScheduleForm, session: AvailableSession): FormWithType {
  const serviceMode = adjustedMode(form.serviceMode, session);
  const index = serviceTypeOptions(session).findIndex((option) => option.value === serviceMode);
  const vipLimit = count(session.maxPeople);
  return {
    form: {
      ...form,
      sessionId: session.id,
      pricePerPerson: plainDecimal(session.groupPrice),
      sessionPrice: plainDecimal(session.unitPrice),
      extraPrice: plainDecimal(session.extraPrice),
      serviceMode,
      myIncome: incomeFor(serviceMode, session),
      minPeople: count(session.minPeople),
      maxGroupPeople: count(session.maxGroupPeople),
      myIncomeExtra: plainDecimal(session.myIncomeExtra),
      maxPeople: vipLimit === 0 ? DEFAULT_VIP_LIMIT : vipLimit,
    },
    typeIndex: Math.max(index, 0),
  };
}

/** Picking a service type changes the mode and, with a special session picked, the income; never the prices. */
export function pickServiceType(form: ScheduleForm, session: AvailableSession | null, index: number): FormWithType {
  const option = serviceTypeOptions(session)[index];
  if (!option) return { form, typeIndex: index };
  const next = { ...form, serviceMode: option.value };
  if (session) next.myIncome = incomeFor(option.value, session);
  return { form: next, typeIndex: index };
}

function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b);
}

export interface RefreshedPick {
  sessions: AvailableSession[];
  /** −1 when nothing is picked. */
  pickedIndex: number;
}

/**
 * A new list of special sessions for another date or time: null when it is
 * empty (the old list and pick stay); otherwise the pick follows its id or is dropped.
 */
export function refreshedPick(pickedId: Id | '', next: readonly AvailableSession[]): RefreshedPick | null {
  if (next.length === 0) return null;
  const pickedIndex = pickedId === '' ? -1 : next.findIndex((session) => sameId(session.id, pickedId));
  return { sessions: [...next], pickedIndex };
}

/** Start plus duration on a 24-hour clock; "" without a start or a special session. */
export function scheduleEndTime(startTime: string, session: AvailableSession | null): string {
  const match = /^(\d{1,2}):(\d{2})$/.exec(startTime);
  if (!match || !session) return '';
  const total = Number(match[1]) * 60 + Number(match[2]) + count(session.duration);
  const minutes = ((total % 1440) + 1440) % 1440;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export function scheduleFailure(form: ScheduleForm): string | null {
  return firstFailure([
    { failed: form.sessionId === '', message: '请选择讲解专场' },
    { failed: form.date === '', message: '请选择日期' },
    { failed: form.startTime === '', message: '请选择开始时间' },
  ]);
}

export function createScheduleParams(form: ScheduleForm, endTime: string): CreateScheduleParams {
  return { ...form, endTime };
}

/** An amount row's figure: the text as filled in, or "0.00" when empty. */
export function shownAmount(text: string): string {
  return text === '' ? '0.00' : text;
}
