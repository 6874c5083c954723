/*
 * Checks the browser's way into a mini program: a dialog naming the page, then a weixin: link only
 * when the answer is confirm. A stubbed feedback supplies the answer, and a replaced anchor click
 * records the link instead of following it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Feedback, ModalOptions, ModalResult } from '../types';
import { createMiniProgram } from './miniProgram';

afterEach(() => {
  vi.restoreAllMocks();
});

function answering(answer: ModalResult): { feedback: Feedback; modals: ModalOptions[] } {
  const modals: ModalOptions[] = [];
  const feedback = { modal: async (options: ModalOptions) => { modals.push(options); return answer; } } as unknown as Feedback;
  return { feedback, modals };
}

describe('mini program jump in a browser', () => {
  it('shows the page it would open and follows WeChat\'s scheme only when asked', async () => {
    const followed: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { followed.push(this.href); });
    const confirming = answering('confirm');
    await createMiniProgram(confirming.feedback).open('wx1', 'pages/guides/profile?id=7');
    expect(confirming.modals[0]?.content).toBe('将在微信中打开小程序页面\npages/guides/profile?id=7\nAppID：wx1');
    // The path is split at its question mark: id=7 moves into the query parameter, where its
    // equals sign becomes %3D.
    expect(followed).toEqual(['weixin://dl/business/?appid=wx1&path=pages%2Fguides%2Fprofile&query=id%3D7']);

    await createMiniProgram(answering('cancel').feedback).open('wx1', 'pages/guides/profile?id=7');
    // Still the one link from the confirmed run; cancelling added none.
    expect(followed).toHaveLength(1);
  });
});
