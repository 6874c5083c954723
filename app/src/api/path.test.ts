/*
 * Checks how the path tag encodes a parameter, and that collapsesToAnotherPath reports paths with
 * an empty, one-dot or two-dot segment, also when the dots are percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { collapsesToAnotherPath, path } from './path';

describe('service paths', () => {
  // Encoding decides two rows: %2e becomes %252e, which no longer reads as a dot, and the slash in
  // 1/.. becomes %2F, so it stays one segment.
  it.each([
    ['.', '/workbench/schedules/.', true],
    ['..', '/workbench/schedules/..', true],
    ['', '/workbench/schedules/', true],
    ['%2e', '/workbench/schedules/%252e', false],
    ['...', '/workbench/schedules/...', false],
    ['1/..', '/workbench/schedules/1%2F..', false],
    ['.hidden', '/workbench/schedules/.hidden', false],
    [12, '/workbench/schedules/12', false],
  ])('a parameter %j makes %s, refused: %s', (id, built, refused) => {
    const url = path`/workbench/schedules/${id}`;
    expect(url).toBe(built);
    expect(collapsesToAnotherPath(url)).toBe(refused);
  });

  // These strings skip the path tag, so encoded dots arrive as they are; dots in the query are no
  // path segment.
  it.each([
    ['/workbench/schedules/./status', true],
    ['/workbench/schedules//status', true],
    ['/workbench/schedules/%2E%2e/status', true],
    ['/workbench/schedules/.%2E', true],
    ['/workbench/sessions?date=..', false],
    ['/workbench/sessions', false],
  ])('%s refused: %s', (url, refused) => {
    expect(collapsesToAnotherPath(url)).toBe(refused);
  });
});
