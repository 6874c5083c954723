/*
 * Pins how both readers of a nested answer treat refusals and successes. The same inputs go
 * through the throwing and the non-throwing form, so the two can't disagree on what counts as
 * success.
 */
import { describe, expect, it } from 'vitest';
import { readNested, unwrapNested } from './nested';
import type { NestedAnswer } from './types';

describe('nested results', () => {
  // Only the boolean true passes: the text 'true' is refused even though data is present.
  it.each<[string, NestedAnswer<number[]>, string]>([
    ['a missing result', undefined, '加载失败'],
    ['a null result', null, '加载失败'],
    ['success false with a message', { success: false, message: '场次不存在' }, '场次不存在'],
    ['success missing', { data: [1] }, '加载失败'],
    ['success as text', { success: 'true' as never, data: [1] }, '加载失败'],
  ])('treats %s as a refusal', (_case, answer, message) => {
    expect(() => unwrapNested(answer, '加载失败')).toThrow(message);
    // The fallback belongs to `unwrapNested` alone, so where it was thrown, `readNested` reports
    // an empty message.
    expect(readNested(answer)).toEqual({ ok: false, message: message === '加载失败' ? '' : message });
  });

  it('gives the inner data on success, also when it is absent', () => {
    expect(unwrapNested({ success: true, data: [1, 2] })).toEqual([1, 2]);
    // Null inner data is still a success and is turned into undefined.
    expect(readNested({ success: true, data: null })).toEqual({ ok: true, data: undefined });
  });
});
