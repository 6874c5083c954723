/*
 * Checks how a display name is cut from a URL or path and which texts count as remote. Tables fix
 * known results, and a property then covers arbitrary text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fileNameFromUrl, isRemoteUrl } from './fileNames';

describe('fileNameFromUrl', () => {
  // For '%E4%zz/' decoding throws, and the raw segment after the final slash is empty, so the
  // fallback is used.
  it.each([
    ['https://cdn.example.com/u/%E8%AF%81%E4%B9%A6.png', '证书.png'],
    ['https://cdn.example.com/files/docs/', 'docs'],
    ['https://cdn.example.com/a/b.jpg?x=1#top', 'b.jpg'],
    ['https://cdn.example.com/a/b.jpg#frag?x=1', 'b.jpg'],
    ['  /local/video.mp4  ', 'video.mp4'],
    ['plain.txt', 'plain.txt'],
    ['', '文件'],
    ['   ', '文件'],
    ['/', '文件'],
    ['?v=1', '文件'],
    // malformed escapes fall back to the raw last segment
    ['https://cdn.example.com/a/bad%E4%zz.png?v=1', 'bad%E4%zz.png'],
    ['https://cdn.example.com/%E4%zz/', '文件'],
  ])('%j → %j', (text, expected) => {
    expect(fileNameFromUrl(text)).toBe(expected);
  });

  it('uses the given fallback', () => {
    expect(fileNameFromUrl(' ', '图片')).toBe('图片');
  });

  it('never throws and never returns an empty text', () => {
    // These pieces steer the parser into its branches: '%ED%A0%80' escapes a lone surrogate, which
    // is not valid UTF-8, so decodeURIComponent throws.
    const segment = fc.oneof(fc.string(), fc.constantFrom('%', '%E4', '%zz', '?', '#', '/', '%ED%A0%80'));
    const text = fc.oneof(fc.string({ unit: 'grapheme' }), fc.array(segment).map((parts) => parts.join('')), fc.webUrl());
    fc.assert(fc.property(text, (value) => {
      const name = fileNameFromUrl(value);
      expect(typeof name).toBe('string');
      expect(name).not.toBe('');
    }));
  });
});

describe('isRemoteUrl', () => {
  // The text is matched untrimmed and from its start, so a leading space or a 'blob:' prefix makes
  // it not remote.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['HTTP://cdn.example.com/a.png', true],
    ['hTTps://x', true],
    ['blob:http://localhost/1', false],
    ['ftp://x/a.png', false],
    ['https:/x/a.png', false],
    [' https://x/a.png', false],
    ['/tmp/a.png', false],
  ])('%j → %j', (text, expected) => {
    expect(isRemoteUrl(text)).toBe(expected);
  });
});
