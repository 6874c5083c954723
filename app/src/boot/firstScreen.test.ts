/*
 * Feeds firstScreenFrom hand-built answers and a stored user record, and checks the screen it
 * returns. Each refusal case swaps or drops one of the three good answers, so a null comes from
 * that change.
 */
import { describe, expect, it } from 'vitest';
import type { TransportAnswer } from '@/api/transport';
import { firstScreenFrom } from './firstScreen';

const NOW = new Date(2026, 11, 23, 9, 30);

const success = (data: unknown): TransportAnswer => ({ status: 200, text: JSON.stringify({ code: 200, message: 'ok', data }) });
const SUMMARY = success({ pendingOrders: 3, todaySessions: 1, estimatedIncome: 120.5 });
/**
 * The stray string here and the 42 in MARKS are absent from the expected screen: a malformed entry
 * is dropped without refusing its whole answer.
 */
const SESSIONS = success([{ id: 7, startTime: '09:00', endTime: '10:30', attractionName: '云岭博物馆', status: 'waiting' }, 'not a session']);
const MARKS = success({ dates: ['2026-12-23', 42] });
const USER = JSON.stringify({ name: '林晓岚', nickname: '' });

describe('firstScreenFrom', () => {
  it('reads the three answers as the workbench reads them', () => {
    expect(firstScreenFrom([SUMMARY, SESSIONS, MARKS], NOW, USER)).toEqual({
      now: NOW,
      displayName: '林晓岚',
      summary: { pendingOrders: 3, todaySessions: 1, estimatedIncome: 120.5 },
      sessions: [{ id: 7, startTime: '09:00', endTime: '10:30', attractionName: '云岭博物馆', status: 'waiting' }],
      scheduledDates: ['2026-12-23'],
    });
  });

  // The 401 is turned away by its status; the code 500 arrives with HTTP status 200, so only the
  // envelope check stops it.
  it.each([
    ['a refused answer', [SUMMARY, { status: 401, text: '' }, MARKS]],
    ['an error in the envelope', [SUMMARY, SESSIONS, { status: 200, text: JSON.stringify({ code: 500, message: '服务器内部错误' }) }]],
    ['a body that is not JSON', [{ status: 200, text: '<html>' }, SESSIONS, MARKS]],
    ['a day without sessions', [SUMMARY, success([]), MARKS]],
    ['an answer missing', [SUMMARY, SESSIONS]],
  ])('draws nothing for %s', (_case, answers) => {
    expect(firstScreenFrom(answers, NOW, USER)).toBeNull();
  });

  // Broken JSON is caught and read as null, so it ends in the same fallback name as no stored
  // record.
  it.each([
    [JSON.stringify({ name: '林晓岚', nickname: '晓岚' }), '晓岚'],
    ['{broken', '讲师'],
    [null, '讲师'],
  ])('greets the stored lecturer %s as %s', (stored, name) => {
    expect(firstScreenFrom([SUMMARY, SESSIONS, MARKS], NOW, stored)?.displayName).toBe(name);
  });
});
