/*
 * Checks the toast text for each kind of failure: a readable reason is shown as it is, a blank or
 * missing one gives the screen's fallback, and an ended session or cancelled upload gives null.
 */
import { describe, expect, it } from 'vitest';
import { failureToastText, SessionEndedError, UploadCancelledError } from './failures';
import { TransportFailure } from './transport';

describe('failureToastText', () => {
  it.each([
    ['the service reason', new Error('文件大小不能超过 200MB'), '文件大小不能超过 200MB'],
    ['an empty reason', new Error('  '), '上传失败'],
    ['no answer at all', new TransportFailure('request:fail timeout'), '上传失败'],
    ['a thrown non-error', 'boom', '上传失败'],
    ['an ended session', new SessionEndedError(), null],
    ['a cancelled upload', new UploadCancelledError(), null],
  ])('%s', (_case, error, expected) => {
    expect(failureToastText(error, '上传失败')).toBe(expected);
  });
});
