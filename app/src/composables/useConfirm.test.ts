/*
 * Checks what `useConfirm` hands to the platform's modal and how it reads the answer. The table
 * compares the whole modal object, so an option that should be left out, such as `confirmColor` on
 * an ordinary question, would fail the case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ModalResult } from '@/platform';
import { usePlatform } from '../../test/harness';
import type { FakePlatform } from '../../test/fakePlatform';
import { DESTRUCTIVE_COLOR, useConfirm, type ConfirmOptions } from './useConfirm';

let fake: FakePlatform;

beforeEach(() => {
  fake = usePlatform();
});

describe('useConfirm', () => {
  it.each<[string, ConfirmOptions, ModalResult, boolean, object]>([
    ['a confirmed question', { title: '结束讲解确认', content: '确认结束本场次讲解吗？' }, 'confirm', true,
      { title: '结束讲解确认', content: '确认结束本场次讲解吗？' }],
    ['a cancelled question', { title: '结束讲解确认', content: '确认结束本场次讲解吗？' }, 'cancel', false,
      { title: '结束讲解确认', content: '确认结束本场次讲解吗？' }],
    ['a destructive question with its own buttons', { title: '关闭场次', content: '确定关闭吗？', destructive: true, confirmText: '关闭', cancelText: '再想想' }, 'confirm', true,
      { title: '关闭场次', content: '确定关闭吗？', confirmText: '关闭', cancelText: '再想想', confirmColor: DESTRUCTIVE_COLOR }],
  ])('%s', async (_case, options, answer, expected, modal) => {
    // The answer is queued before the question is asked, because the fake platform has no one to
    // tap a button. 'confirm' must give true and 'cancel' false.
    fake.modalAnswers.push(answer);
    await expect(useConfirm().confirm(options)).resolves.toBe(expected);
    expect(fake.modals).toEqual([modal]);
  });

  it('shows a guard message titled "提示" with one button', async () => {
    await useConfirm().guard('请先将客户转让后再进行关闭');
    expect(fake.modals).toEqual([{ title: '提示', content: '请先将客户转让后再进行关闭', showCancel: false }]);
  });
});
