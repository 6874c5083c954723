/*
 * Turns untrusted request input into typed values. readJson and readQuery produce a record, and
 * the field readers then pick one key each and either return a checked value or throw through
 * badInput. Larger readers build on smaller ones: money on decimal, idList and urlList on list,
 * the id readers on parseId. Fallbacks are returned as given, without passing the checks, so
 * callers must supply valid ones.
 */
import type { Context } from 'hono';
import { badInput } from './errors.ts';

// Readers for request input. Each takes the raw value, checks type, length, range
// or enumeration, and returns the typed value or throws a 400 with a Chinese message.

export type Input = Record<string, unknown>;

const MAX_JSON_BYTES = 256 * 1024;

/** The JSON body as a record; an empty body reads as an empty record. */
export async function readJson(c: Context): Promise<Input> {
  const raw = await c.req.text();
  if (raw.length > MAX_JSON_BYTES) throw badInput('请求内容过大');
  if (raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw badInput('请求体不是有效的 JSON');
  }
  // Arrays and null also have typeof 'object', so they are ruled out by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw badInput('请求体格式不正确');
  return value as Input;
}

/**
 * Query values arrive as texts, which is why the number and id readers accept digits in text form.
 */
export function readQuery(c: Context): Input {
  return c.req.query();
}

/**
 * Only undefined and null are missing; 0, false and an empty text are present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

interface TextRule {
  label: string;
  max: number;
  /** Allow an empty (or, with `blankIsEmpty`, all-blank) text. */
  allowEmpty?: boolean;
  /**
   * Blank texts are refused when this is left out; only an explicit false lets them through.
   */
  blankIsEmpty?: boolean;
  pattern?: RegExp;
}

/**
 * The value is returned untrimmed, and its length is measured with surrounding blanks included. An
 * allowed empty text returns early, so the pattern is not applied to it.
 */
export function text(input: Input, key: string, rule: TextRule): string {
  const value = input[key];
  if (!present(value) || value === '') {
    if (rule.allowEmpty) return '';
    throw badInput(`请输入${rule.label}`);
  }
  if (typeof value !== 'string') throw badInput(`${rule.label}格式不正确`);
  if (!rule.allowEmpty && rule.blankIsEmpty !== false && value.trim() === '') throw badInput(`请输入${rule.label}`);
  if (value.length > rule.max) throw badInput(`${rule.label}不能超过${rule.max}个字符`);
  if (rule.pattern && !rule.pattern.test(value)) throw badInput(`${rule.label}格式不正确`);
  return value;
}

/**
 * A missing key gives undefined while a sent empty text gives '', so callers can tell "not sent"
 * from "sent empty".
 */
export function optionalText(input: Input, key: string, rule: Omit<TextRule, 'allowEmpty'>): string | undefined {
  return present(input[key]) ? text(input, key, { ...rule, allowEmpty: true }) : undefined;
}

interface NumberRule {
  label: string;
  min: number;
  max: number;
}

/** Whole numbers, from JSON numbers or (query parameters) digit texts. */
export function integer(input: Input, key: string, rule: NumberRule & { fallback?: number }): number {
  const value = input[key];
  if (!present(value) || value === '') {
    if (rule.fallback !== undefined) return rule.fallback;
    throw badInput(`请输入${rule.label}`);
  }
  // Up to 15 digits stay below 2^53 and convert exactly. A text such as "1.5" does not match,
  // remains a string and is refused by the next check.
  const number = typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) throw badInput(`${rule.label}必须是整数`);
  if (number < rule.min || number > rule.max) throw badInput(`${rule.label}须在${rule.min}到${rule.max}之间`);
  return number;
}

/** Any finite number within range (also decimal texts). */
export function decimal(input: Input, key: string, rule: NumberRule): number {
  const value = input[key];
  if (!present(value) || value === '') throw badInput(`请输入${rule.label}`);
  const number = typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : value;
  // JSON.parse reads a number like 1e999 as Infinity, which is stopped here.
  if (typeof number !== 'number' || !Number.isFinite(number)) throw badInput(`${rule.label}必须是数字`);
  if (number < rule.min || number > rule.max) throw badInput(`${rule.label}须在${rule.min}到${rule.max}之间`);
  return number;
}

/** A yuan amount with at most two decimals, returned in cents. */
export function money(input: Input, key: string, rule: NumberRule & { fallback?: number }): number {
  // Without a fallback, a missing amount goes on to decimal, which throws the "please enter"
  // message.
  if (!present(input[key]) || input[key] === '') {
    if (rule.fallback !== undefined) return rule.fallback;
  }
  // The rule's min and max are in yuan, whereas the fallback and the result are in cents.
  const yuan = decimal(input, key, rule);
  const cents = Math.round(yuan * 100);
  // The tolerance absorbs floating-point error: 19.99 * 100 is a hair below 1999 and passes as
  // 1999. For 1.005 the product is about 100.5, half a cent from any whole number, so it is
  // refused.
  if (Math.abs(cents - yuan * 100) > 1e-6) throw badInput(`${rule.label}最多保留两位小数`);
  return cents;
}

export function flag(input: Input, key: string, label: string, fallback: boolean): boolean {
  const value = input[key];
  if (!present(value)) return fallback;
  // Only real JSON booleans count; the text "true" is refused.
  if (typeof value !== 'boolean') throw badInput(`${label}格式不正确`);
  return value;
}

export function choice<T extends string>(input: Input, key: string, values: readonly T[], label: string, fallback?: T): T {
  const value = input[key];
  if (!present(value) || value === '') {
    if (fallback !== undefined) return fallback;
    throw badInput(`请选择${label}`);
  }
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) throw badInput(`${label}取值无效`);
  return value as T;
}

/** Identifiers travel as numbers or as their text form; both read as the same positive integer. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // Leading zeros, signs and 0 do not match, so "007" gives null while " 7 " gives 7.
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function id(input: Input, key: string, label: string): number {
  const value = input[key];
  if (!present(value) || value === '') throw badInput(`请选择${label}`);
  const parsed = parseId(value);
  if (parsed === null) throw badInput(`${label}编号无效`);
  return parsed;
}

/**
 * Missing and empty both give null, but a malformed id still throws.
 */
export function optionalId(input: Input, key: string, label: string): number | null {
  return present(input[key]) && input[key] !== '' ? id(input, key, label) : null;
}

export function pathId(c: Context, name: string, label: string): number {
  const parsed = parseId(c.req.param(name));
  if (parsed === null) throw badInput(`${label}编号无效`);
  return parsed;
}

export function list(input: Input, key: string, rule: { label: string; min: number; max: number }): unknown[] {
  const value = input[key];
  if (!present(value)) {
    // A missing list is accepted only where an empty one would be.
    if (rule.min === 0) return [];
    throw badInput(`请选择${rule.label}`);
  }
  if (!Array.isArray(value)) throw badInput(`${rule.label}格式不正确`);
  if (value.length < rule.min) throw badInput(rule.min === 1 ? `请至少选择一个${rule.label}` : `${rule.label}至少需要${rule.min}项`);
  if (value.length > rule.max) throw badInput(`${rule.label}最多${rule.max}项`);
  return value;
}

export function idList(input: Input, key: string, rule: { label: string; min: number; max: number }): number[] {
  const ids = list(input, key, rule).map((value) => {
    const parsed = parseId(value);
    if (parsed === null) throw badInput(`${rule.label}编号无效`);
    return parsed;
  });
  // Compared after parsing, so 5 and "5" count as the same id.
  if (new Set(ids).size !== ids.length) throw badInput(`${rule.label}不能重复`);
  return ids;
}

const URL_MAX = 1000;

export function isWebUrl(value: string): boolean {
  if (value.length > URL_MAX || !/^https?:\/\//i.test(value)) return false;
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/** Picture and video addresses: absolute http(s) URLs only, never local paths or script URLs. */
export function urlList(input: Input, key: string, rule: { label: string; min: number; max: number }): string[] {
  return list(input, key, rule).map((value) => {
    if (typeof value !== 'string' || !isWebUrl(value)) throw badInput(`${rule.label}地址无效`);
    return value;
  });
}

/**
 * No address reads as '', while urlList refuses an empty entry.
 */
export function optionalUrl(input: Input, key: string, label: string): string {
  const value = input[key];
  if (!present(value) || value === '') return '';
  if (typeof value !== 'string' || !isWebUrl(value)) throw badInput(`${label}地址无效`);
  return value;
}

export function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over: 2026-02-30 becomes 2 March, so the month no longer matches
  // and the text is refused. Years below 100 fail too, because Date maps them to 19xx.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

export function dateText(input: Input, key: string, label: string, fallback?: string): string {
  const value = input[key];
  if ((!present(value) || value === '') && fallback !== undefined) return fallback;
  // Reached for a missing value only when there is no fallback.
  if (typeof value !== 'string' || value === '') throw badInput(`请选择${label}`);
  if (!isCalendarDate(value)) throw badInput(`${label}格式不正确`);
  return value;
}

export function monthText(input: Input, key: string, label: string, fallback: string): string {
  const value = input[key];
  if (!present(value) || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(value)) throw badInput(`${label}格式不正确`);
  return value;
}

export function clockText(input: Input, key: string, label: string): string {
  const value = input[key];
  if (typeof value !== 'string' || value === '') throw badInput(`请选择${label}`);
  // Two-digit hours are required, so "9:30" is refused; accepted texts therefore sort in time
  // order.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(value)) throw badInput(`${label}格式不正确`);
  return value;
}

export interface Paging {
  page: number;
  pageSize: number;
  offset: number;
}

export function paging(input: Input, defaultSize: number): Paging {
  const page = integer(input, 'page', { label: '页码', min: 1, max: 100000, fallback: 1 });
  const pageSize = integer(input, 'pageSize', { label: '每页条数', min: 1, max: 100, fallback: defaultSize });
  // Page 3 with 20 per page skips (3 - 1) * 20 = 40 rows.
  return { page, pageSize, offset: (page - 1) * pageSize };
}
