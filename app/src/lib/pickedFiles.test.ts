/*
 * Covers how picker entries are resolved to a path, matched against a list and built from stored
 * URLs. Matching relies on path resolution whenever the uuid does not settle it, so a change to
 * `pickedFilePath` also changes which files count as the same.
 */
import { describe, expect, it } from 'vitest';
import { findPickedFile, pickedFilePath, toPickedFiles, type PickedFile } from './pickedFiles';

/**
 * Leaves the `uuid` key out altogether when none is given, as for an entry built from a stored
 * URL.
 */
const entry = (path: string, url: string, uuid?: string): PickedFile => ({ path, url, name: 'a.png', ...(uuid ? { uuid } : {}) });

describe('pickedFilePath', () => {
  it.each([
    ['a real path wins', entry('/local/a.png', 'blob:x/1'), '/local/a.png'],
    ['a temporary path gives way to a real url', entry('blob:x/1', '/local/a.png'), '/local/a.png'],
    ['both temporary: the path', entry('blob:x/1', 'blob:x/2'), 'blob:x/1'],
    ['empty path, temporary url', entry('', 'blob:x/2'), 'blob:x/2'],
    ['nothing at all', entry('', ''), ''],
  ])('%s', (_case, file, expected) => {
    expect(pickedFilePath(file)).toBe(expected);
  });
});

describe('findPickedFile', () => {
  const list = [entry('/local/a.png', '', 'u1'), entry('https://cdn.example.com/b.png', 'https://cdn.example.com/b.png')];

  it.each([
    ['same uuid, other path', entry('/other.png', '', 'u1'), 0],
    ['unknown uuid falls back to the path', entry('https://cdn.example.com/b.png', '', 'u9'), 1],
    ['same path through a temporary one', entry('blob:x/9', 'https://cdn.example.com/b.png'), 1],
    ['no path and no known uuid', entry('', '', 'u9'), -1],
    ['a new file', entry('/local/c.png', ''), -1],
  ])('%s', (_case, file, expected) => {
    // The expected number is an index into `list`. "blob:x/9" still finds entry 1, since its
    // temporary path gives way to the url before paths are compared. An entry without a path
    // returns -1 early, so it cannot match another empty one.
    expect(findPickedFile(list, file)).toBe(expected);
  });
});

it('toPickedFiles marks stored URLs as uploaded with a readable name', () => {
  // Only the name is percent-decoded; `url` and `path` must stay as stored.
  expect(toPickedFiles(['https://cdn.example.com/v/%E8%A7%86%E9%A2%91.mp4'])).toEqual([
    { url: 'https://cdn.example.com/v/%E8%A7%86%E9%A2%91.mp4', path: 'https://cdn.example.com/v/%E8%A7%86%E9%A2%91.mp4', name: '视频.mp4', status: 'success' },
  ]);
});
