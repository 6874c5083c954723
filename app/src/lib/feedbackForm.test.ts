/*
 * Pins how a feedback draft becomes either a message or a request body. feedbackFailure refuses an
 * empty type list, while feedbackBody still has to cope with one.
 */
import { describe, expect, it } from 'vitest';
import { feedbackBody, feedbackFailure, pictureRoom, readFeedbackTypes } from './feedbackForm';

const TYPES = [{ label: '功能建议', value: 'suggestion' }, { label: '使用问题', value: 'bug' }];

describe('the feedback checks', () => {
  // An empty description is also too short, so its expected message fixes the order of the rules.
  // Each emoji takes two UTF-16 code units, so five of them reach the minimum of 10.
  it.each([
    ['types not loaded yet', [], '这是一条足够长的反馈内容', '反馈类型正在加载，请稍候'],
    ['an empty description', TYPES, '', '请填写详细描述'],
    ['a description of spaces', TYPES, '      \n    ', '请填写详细描述'],
    ['9 characters', TYPES, '一二三四五六七八九', '详细描述至少需要10个字'],
    ['9 characters between spaces', TYPES, '   一二三四五六七八九   ', '详细描述至少需要10个字'],
    ['10 characters', TYPES, '一二三四五六七八九十', null],
    ['10 characters between spaces', TYPES, '  一二三四五六七八九十  ', null],
    ['5 emoji, 10 code units', TYPES, '😀😀😀😀😀', null],
  ])('%s: %s', (_case, types, description, failure) => {
    expect(feedbackFailure({ types, description })).toBe(failure);
  });

  // Six pictures give max(0, 5 - 6) = 0, never a negative room.
  it.each([[0, 5], [3, 2], [5, 0], [6, 0]])('with %i pictures the picker may add %i', (count, room) => {
    expect(pictureRoom(count)).toBe(room);
  });
});

describe('the feedback body', () => {
  it('sends the chosen type, the description and contact as typed, the pictures in order', () => {
    expect(feedbackBody({ types: TYPES, chosenType: 0, description: '  足够长的反馈内容啊啊  ', contact: '', pictures: ['https://cdn/1.png', 'https://cdn/2.png'] }))
      .toEqual({ type: 'suggestion', content: '  足够长的反馈内容啊啊  ', contact: '', images: ['https://cdn/1.png', 'https://cdn/2.png'] });
  });

  it('sends an empty type when none is there to choose', () => {
    expect(feedbackBody({ types: [], chosenType: 0, description: 'x', contact: 'a@b.cn', pictures: [] }).type).toBe('');
  });

  // The numeric value 5 is sent as '5', but a numeric label drops its item. An answer that is not
  // an array gives an empty list.
  it('keeps only dictionary items it can show and send', () => {
    expect(readFeedbackTypes([{ label: '其他', value: 5 }, { label: 3, value: 'x' }, null, { label: '建议', value: 'suggestion' }]))
      .toEqual([{ label: '其他', value: '5' }, { label: '建议', value: 'suggestion' }]);
    expect(readFeedbackTypes({ items: [] })).toEqual([]);
  });
});
