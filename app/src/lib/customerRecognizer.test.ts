/*
 * Checks the recognizer at three scales: single lines against exact readings, a small chat against
 * its tallies and dialog texts, and random text against rules that must hold for whatever is
 * pasted. The single-line cases go through one helper that flattens a customer into a tuple or the
 * word 'failed', so a table row can state the whole outcome. The later groups call the recognizer
 * directly, because there the counters and the list of known phones matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isValidPhone } from './accountRules';
import { recognitionReport, recognizeCustomers } from './customerRecognizer';
import { roundToCents } from './manualCustomer';

type Reading = [name: string, phone: string, peopleCount: number, deposit: number, balance: number, amount: number];

/**
 * Passes no known phones, so a non-blank line can only be recognized or failed, never a duplicate.
 * A blank line would raise no counter and break the expectation of one failure.
 */
function readOne(line: string): Reading | 'failed' {
  const { customers, failed } = recognizeCustomers(line, []);
  const [customer] = customers;
  if (!customer) {
    expect(failed).toBe(1);
    return 'failed';
  }
  // The order must match the Reading tuple, since deposit, balance and amount are all numbers and
  // a swap would still compile.
  return [customer.name, customer.phone, customer.peopleCount, customer.deposit, customer.balance, customer.amount];
}

describe('one pasted chat line', () => {
  // Several rows pin down leftmost matching. In "138123456783人" the whole digit run is the head
  // count, far above the limit, so the line fails although a phone can be read from it. In "定金
  // ：100" the blank precedes the colon, which the pattern does not allow, so the deposit stays 0.
  it.each<[string, string, Reading | 'failed']>([
    ['the placeholder example', '张三 13812345678 3人 定金100 尾款200', ['张三', '13812345678', 3, 100, 200, 300]],
    ['Chinese punctuation, 个 and 预付/余款', '王芳：13812345678，2个，预付:50.5 余款 99.5', ['王芳', '13812345678', 2, 50.5, 99.5, 150]],
    ['a balance with a blank and decimals', '李四 13900001111 2人 尾款 300.5', ['李四', '13900001111', 2, 0, 300.5, 300.5]],
    ['a full-width colon after the keyword', '赵六 13700002222 4人 定金：200 尾款：0.2', ['赵六', '13700002222', 4, 200, 0.2, 200.2]],
    ['押金 and a count after an ideographic space', '孙七　15012345678　3　人　押金50', ['孙七', '15012345678', 3, 50, 0, 50]],
    ['no amounts at all', '周八 18612345678 1个', ['周八', '18612345678', 1, 0, 0, 0]],
    ['cents that add up in binary badly', '吴九 13612345678 2人 定金0.1 尾款0.2', ['吴九', '13612345678', 2, 0.1, 0.2, 0.3]],
    ['emoji around the customer', '🎉陈二 13812345678 2人 🙏', ['陈二', '13812345678', 2, 0, 0, 0]],
    ['a name longer than four characters', '欧阳娜娜娜 13812345678 2人', ['欧阳娜娜', '13812345678', 2, 0, 0, 0]],
    ['two customers on one line: only the first', '张三 13812345678 3人 李四 13912345678 2人', ['张三', '13812345678', 3, 0, 0, 0]],
    ['a phone inside other digits', '钱一 订单号2024113812345678001 2人', ['钱一', '13812345678', 2, 0, 0, 0]],
    ['a count written straight after the phone, read with its digits', '郑十 138123456783人', 'failed'],
    ['more persons than one booking may bring', '大团 13812345687 150人', 'failed'],
    ['the phone taken for the count before 人数', '王五 13812345680 人数3', 'failed'],
    ['the most one booking may bring', '大团 13812345687 99人', ['大团', '13812345687', 99, 0, 0, 0]],
    ['定金 before the name becomes the name', '定金100 张三 13812345678 3人', ['定金', '13812345678', 3, 100, 0, 100]],
    ['an unpaid deposit mentioned first', '定金已付 13812345678 4人 定金100', ['定金已付', '13812345678', 4, 100, 0, 100]],
    ['a blank between keyword and colon', '张三 13812345678 3人 定金 ：100', ['张三', '13812345678', 3, 0, 0, 0]],
    ['a count written as 人数3', '张三，13812345678，人数3', 'failed'],
    ['a count of nobody', '张三 13812345678 0人', 'failed'],
    ['a single Chinese character as name', '张 13812345678 3人', 'failed'],
    ['only a phone', '13812345678', 'failed'],
    ['ten digits', '张三 1381234567 3人', 'failed'],
    ['full-width digits', '张三 １３８１２３４５６７８ 3人', 'failed'],
    ['a number that is no mobile number', '张三 12812345678 3人', 'failed'],
  ])('%s', (_case, line, expected) => {
    expect(readOne(line)).toEqual(expected);
  });

  it('takes twelve digits as the mobile number they begin with', () => {
    // The phone pattern is not anchored: it takes 13812345678 and leaves the final 9. The
    // twelve-digit run is followed by a blank and "3", not 人, so the count still comes from "3人".
    expect(readOne('张三 138123456789 3人')).toEqual(['张三', '13812345678', 3, 0, 0, 0]);
  });
});

describe('a pasted chat', () => {
  // Seven lines, two of them blank. The "\r" stays on its line because only "\n" splits, and 王五
  // repeats the phone of 张三.
  const chat = [
    '张三 13812345678 3人 定金100 尾款200',
    '',
    '   ',
    '李四 13912345678 2人\r',
    '王五 13812345678 1人',
    '赵六 你好',
    '钱七 13700001111 2人',
  ].join('\n');

  it('skips blank lines and counts failures and duplicates against the list and within the paste', () => {
    const result = recognizeCustomers(chat, ['13700001111']);
    expect(result.customers.map((c) => [c.name, c.phone])).toEqual([['张三', '13812345678'], ['李四', '13912345678']]);
    expect(result).toMatchObject({ recognized: 2, failed: 1, duplicates: 2 });
  });

  it('reports a run that found someone, and one that found nobody', () => {
    // With no known phones 钱七 is new as well, which moves the tallies from 2, 1 and 2 to 3, 1 and
    // 1.
    expect(recognitionReport(recognizeCustomers(chat, []))).toEqual({
      title: '识别结果', content: '识别成功：3 个\n识别失败：1 个\n过滤重复：1 个', confirmText: '确定',
    });
    expect(recognitionReport(recognizeCustomers('赵六 你好\n张三 13812345678 3人', ['13812345678']))).toEqual({
      title: '识别失败',
      content: '未能成功识别出任何客户。\n\n识别失败：1 个\n过滤重复：1 个\n\n请确保输入文本每行包含完整的“姓名、11位手机号、人数”，且手机号不与列表中已有的冲突。',
      confirmText: '我知道了',
    });
  });

  it.each([
    ['one line of 100,000 digits followed by 人', `张三 ${'1'.repeat(100_000)}人`],
    ['100,000 digits and blanks without 人', `张三 13812345678 ${'1 '.repeat(50_000)}`],
    ['keywords and blanks without figures', `张三 13812345678 3人 ${'定金 尾款  '.repeat(10_000)}`],
    ['100,000 Chinese characters', '讲'.repeat(100_000)],
  ])('reads %s in one pass without throwing', (_case, text) => {
    const result = recognizeCustomers(text, []);
    // Each text is one line and no phone is known, so exactly one of the two counters must rise.
    expect(result.recognized + result.failed).toBe(1);
    for (const customer of result.customers) expect(Number.isSafeInteger(customer.peopleCount)).toBe(true);
  });

  it('fails a line whose amount is too long to be a number', () => {
    // Four hundred nines exceed the range of a double and convert to Infinity, which the finite
    // check turns into a failed line.
    expect(readOne(`张三 13812345678 3人 定金${'9'.repeat(400)}`)).toBe('failed');
  });
});

describe('any pasted text', () => {
  // Near misses and loose characters are mixed with valid pieces, so that joined fragments often
  // form almost complete customers; the line breaks among them yield texts of several lines.
  const fragment = fc.oneof(
    fc.constantFrom('张三', '欧阳娜娜娜', '人', '个', '定金', '预付', '押金', '尾款', '余款', '：', ':', '.', ' ', '　', '\n', '\r\n', '，', '🎉', '１３８'),
    fc.stringMatching(/^[0-9]{1,9}(\.[0-9]{1,4})?$/),
    fc.constantFrom('13812345678', '19912345678', '1381234567', '138123456789'),
    fc.string({ unit: 'binary', maxLength: 8 }),
  );
  const pasted = fc.array(fragment, { maxLength: 60 }).map((parts) => parts.join(''));

  it('never throws and returns only customers with a valid phone, a head count of at least 1 and amount = deposit + balance', () => {
    fc.assert(fc.property(pasted, fc.array(fc.constantFrom('13812345678', '13700001111'), { maxLength: 2 }), (text, known) => {
      const result = recognizeCustomers(text, known);
      const lines = text.split('\n').filter((line) => line.trim() !== '').length;
      // Every non-blank line must land in exactly one counter, so none is lost or counted twice.
      expect(result.recognized + result.failed + result.duplicates).toBe(lines);
      expect(result.customers).toHaveLength(result.recognized);
      const phones = result.customers.map((customer) => customer.phone);
      expect(new Set(phones).size).toBe(phones.length);
      for (const customer of result.customers) {
        expect(isValidPhone(customer.phone)).toBe(true);
        expect(known).not.toContain(customer.phone);
        expect(Number.isSafeInteger(customer.peopleCount) && customer.peopleCount >= 1).toBe(true);
        expect(Number.isFinite(customer.amount)).toBe(true);
        expect(customer.amount).toBe(roundToCents(customer.deposit + customer.balance));
        // Amounts may be generated with up to four decimals; this holds only if the total has been
        // rounded to cents.
        expect(customer.amount).toBe(Number(customer.amount.toFixed(2)));
      }
    }), { numRuns: 500 });
  });
});
