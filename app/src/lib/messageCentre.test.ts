/*
 * Checks the message rules as plain functions, with no service or screen behind them. `message`
 * builds an unread system record, and each test overrides just the fields its rule reads. The
 * tables pair an input with the expected answer, including the inputs that must lead nowhere or
 * fall back.
 */
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '@/api/types';
import { markAllRead, markRead, messageIcon, messagesQuery, readUnreadTotal, sessionOfMessage } from './messageCentre';

const message = (id: number, isRead = false, overrides: Partial<MessageRecord> = {}): MessageRecord =>
  ({ id, type: 'system', title: '', time: '', content: '', isRead, ...overrides });

describe('message centre rules', () => {
  it('leaves the type out for all categories', () => {
    expect([messagesQuery('all', 2, 20), messagesQuery('order', 1, 20)]).toEqual([{ page: 2, pageSize: 20 }, { type: 'order', page: 1, pageSize: 20 }]);
  });

  it('marks the opened messages read by their id\'s text and keeps the list when nothing changes', () => {
    const list = [message(1), message(2), message(3, true)];
    expect(markRead(list, new Set(['2'])).map((entry) => entry.isRead)).toEqual([false, true, true]);
    // `toBe` compares identity: message 3 is already read, so nothing is left to mark and the very
    // same array must come back.
    expect(markRead(list, new Set(['3']))).toBe(list);
    expect(markAllRead(list).every((entry) => entry.isRead)).toBe(true);
    expect(markAllRead([message(4, true)])).toEqual([message(4, true)]);
  });

  it.each<[Partial<MessageRecord>, string | null]>([
    [{ type: 'order', relatedId: 88 }, '88'],
    [{ type: 'order', relatedId: 's-1' }, 's-1'],
    [{ type: 'order', relatedId: '' }, null],
    [{ type: 'order', relatedId: null }, null],
    [{ type: 'order' }, null],
    [{ type: 'system', relatedId: 88 }, null],
  ])('%o leads to session %s', (fields, session) => {
    expect(sessionOfMessage({ type: 'system', ...fields })).toBe(session);
  });

  // Only a finite number from 0 up is taken, and 2.7 is cut to 2; the text "7" falls back like −1
  // does.
  it.each<[unknown, number, number]>([[5, 0, 5], [undefined, 3, 3], [-1, 3, 3], ['7', 3, 3], [2.7, 0, 2]])('an unread total of %s (else %i) reads %i', (value, fallback, total) => {
    expect(readUnreadTotal(value, fallback)).toBe(total);
  });

  it('gives every known type its icon and any other the information mark', () => {
    // "constructor" is inherited by every plain object, so a bare lookup would find a function
    // instead of the fallback entry.
    expect(['order', 'system', 'review', 'promo', 'constructor'].map((type) => messageIcon(type).icon)).toEqual(['cart', 'gear', 'chat', 'info', 'info']);
  });
});
