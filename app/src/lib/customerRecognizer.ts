import type { ManualCustomer } from '@/api/types';
import { MAX_PEOPLE, orderAmount } from './manualCustomer';

// Pulls customers out of pasted chat text, one line each: a name (two to four
// Chinese characters), an 11-digit mobile number and a head count ("3人",
// "2 个") are required; deposit and balance are read after their keywords.
// Every pattern takes its leftmost match and ASCII digits only. The text may
// be anything a phone can paste, so nothing here may backtrack over a line:
// the digit runs are walked once instead of matched with a nested quantifier.

export interface RecognitionResult {
  /** New customers in line order, ready to append to the list. */
  customers: ManualCustomer[];
  recognized: number;
  failed: number;
  duplicates: number;
}

const NAME = /[\u4e00-\u9fa5]{2,}/;
const NAME_LENGTH = 4;
const PHONE = /1[3-9][0-9]{9}/;
const DEPOSIT = /(?:定金|预付|押金)[：:]?\s*([0-9]+(?:\.[0-9]+)?)/;
const BALANCE = /(?:尾款|余款)[：:]?\s*([0-9]+(?:\.[0-9]+)?)/;

/** The leftmost whole run of digits followed (after optional white space) by 人 or 个. */
function headCount(line: string): number | null {
  const personsAfter = /\s*[人个]/y;
  for (const run of line.matchAll(/[0-9]+/g)) {
    personsAfter.lastIndex = run.index + run[0].length;
    if (personsAfter.test(line)) return Number.parseInt(run[0], 10);
  }
  return null;
}

/** The amount after a keyword, or 0 when none is written. */
function amountAfter(line: string, pattern: RegExp): number {
  const match = pattern.exec(line);
  return match?.[1] === undefined ? 0 : Number(match[1]);
}

type LineReading = { kind: 'customer'; customer: ManualCustomer } | { kind: 'failed' };

function readLine(line: string): LineReading {
  const name = NAME.exec(line)?.[0];
  const phone = PHONE.exec(line)?.[0];
  const peopleCount = headCount(line);
  // A count of nobody, or of more than one booking may bring (a phone number's digits before "人数"), is no head count.
  if (!name || !phone || peopleCount === null || peopleCount < 1 || peopleCount > MAX_PEOPLE) return { kind: 'failed' };
  const deposit = amountAfter(line, DEPOSIT);
  const balance = amountAfter(line, BALANCE);
  if (!Number.isFinite(deposit) || !Number.isFinite(balance)) return { kind: 'failed' };
  return {
    kind: 'customer',
    customer: { name: name.slice(0, NAME_LENGTH), phone, peopleCount, deposit, balance, amount: orderAmount(deposit, balance) },
  };
}

/** Reads every non-blank line; a phone among `knownPhones`, or seen earlier in the text, counts as a duplicate. */
export function recognizeCustomers(text: string, knownPhones: Iterable<string>): RecognitionResult {
  const seen = new Set(knownPhones);
  const result: RecognitionResult = { customers: [], recognized: 0, failed: 0, duplicates: 0 };
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const reading = readLine(line);
    if (reading.kind === 'failed') {
      result.failed += 1;
    } else if (seen.has(reading.customer.phone)) {
      result.duplicates += 1;
    } else {
      seen.add(reading.customer.phone);
      result.customers.push(reading.customer);
      result.recognized += 1;
    }
  }
  return result;
}

export function isBlankText(text: string): boolean {
  return text.trim() === '';
}

/** The dialog that reports a recognition run. */
export function recognitionReport(result: RecognitionResult): { title: string; content: string; confirmText: string } {
  if (result.recognized > 0) {
    return {
      title: '识别结果',
      content: `识别成功：${result.recognized} 个\n识别失败：${result.failed} 个\n过滤重复：${result.duplicates} 个`,
      confirmText: '确定',
    };
  }
  return {
    title: '识别失败',
    content: `未能成功识别出任何客户。\n\n识别失败：${result.failed} 个\n过滤重复：${result.duplicates} 个\n\n`
      + '请确保输入文本每行包含完整的“姓名、11位手机号、人数”，且手机号不与列表中已有的冲突。',
    confirmText: '我知道了',
  };
}
