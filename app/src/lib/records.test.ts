/*
 * Checks that only non-null objects other than arrays count as records, and that `recordsOf`
 * filters a list by that rule.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, recordsOf } from './records';

describe('records of a service answer', () => {
  it.each([[{}, true], [{ id: 1 }, true], [[], false], [null, false], ['记录', false], [3, false], [undefined, false]])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('keeps the records of a list in order and drops the rest', () => {
    expect(recordsOf([{ id: 1 }, '记录', null, [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    // A single record is not wrapped into a list.
    expect(recordsOf({ id: 1 })).toEqual([]);
    expect(recordsOf(null)).toEqual([]);
  });
});
