/*
 * Pins down when a failed upload yields its own message, the fallback text, or null for an ended
 * session.
 */
import { describe, expect, it } from 'vitest';
import { uploadFailureText } from './uploadFailure';

describe('uploadFailureText', () => {
  it.each([
    [new Error('文件大小不能超过 200MB'), '文件大小不能超过 200MB'],
    [new Error(''), '视频上传失败'],
    ['not an error', '视频上传失败'],
    [new Error('Unauthorized'), null],
  ])('%j tells %j', (error, expected) => {
    expect(uploadFailureText(error, '视频上传失败')).toBe(expected);
  });
});
