/*
 * Sends events through the channel with a logger that keeps only level and label, and checks who
 * heard them and what was logged.
 */
import { describe, expect, it } from 'vitest';
import type { LogLevel } from '../types';
import { createEventChannel } from './events';

describe('event channel', () => {
  it('delivers to every listener, keeps going past one that throws, and stops after off', () => {
    const logs: Array<[LogLevel, string]> = [];
    const channel = createEventChannel({ write: (level, _source, label) => logs.push([level, label]) });
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    // Registered first on purpose: handlers run in the order they were added, so the listener
    // below is reached only if this fault is contained.
    channel.on('select-sms-template', () => { throw new Error('listener fault'); });
    channel.on('select-sms-template', listener);
    channel.emit('select-sms-template', { id: 3 });
    channel.off('select-sms-template', listener);
    channel.emit('select-sms-template', { id: 4 });
    channel.emit('nobody-listens');
    expect(heard).toEqual([{ id: 3 }]);
    // The throwing handler stays registered for both emits, hence two entries; the event without
    // listeners logs nothing.
    expect(logs).toEqual([['error', '事件处理失败:'], ['error', '事件处理失败:']]);
  });
});
