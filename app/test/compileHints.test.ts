/*
 * Runs the bundle hook of `compileWholeHints` on hand-made chunks and checks which of them get the
 * hint as their first line. The hook changes `code` on the chunk objects themselves, so the tests
 * read the result from the chunks they passed in.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { compileWholeHints } from '../build/compileHints';

const HINT = '//# allFunctionsCalledOnLoad';

/**
 * The cast lets a chunk carry just these fields; a hook that reads another one finds undefined
 * here.
 */
function chunk(name: string, facadeModuleId: string | null, code: string, isEntry = false): Rollup.OutputChunk {
  return { type: 'chunk', name, facadeModuleId, code, isEntry, fileName: `assets/${name}-x.js` } as Rollup.OutputChunk;
}

function generate(files: Rollup.OutputChunk[]): void {
  // The cast relies on the hook's object form; a plain function would have no `handler` to call.
  const hook = compileWholeHints().generateBundle as { handler: (options: unknown, bundle: Rollup.OutputBundle) => void };
  hook.handler({}, Object.fromEntries(files.map((file) => [file.fileName, file])));
}

describe('the compile-whole hint', () => {
  it('opens the entry, the session page and its parts, above what Vite put on top, and no other chunk', () => {
    const entry = chunk('index', '/repo/app/index.html', 'import"./x.js";', true);
    const page = chunk('session-detail', '/repo/app/src/pages/workbench/session-detail.vue', 'import{a as e}from"./index-x.js";');
    // With no facade module, this chunk can't be recognised by a page path.
    const parts = chunk('session-detail-parts', null, 'const __vite__mapDeps=(i)=>i;export{};');
    const login = chunk('login', '/repo/app/src/pages/auth/login.vue', 'export{};');
    generate([entry, page, parts, login]);
    expect([entry, page, parts, login].map((file) => file.code.split('\n')[0])).toEqual([HINT, HINT, HINT, 'export{};']);
    expect(parts.code).toBe(`${HINT}\nconst __vite__mapDeps=(i)=>i;export{};`);
  });

  it('fails the build when the session page has no chunk of its own, instead of leaving it unhinted', () => {
    expect(() => generate([chunk('login', '/repo/app/src/pages/auth/login.vue', '')])).toThrow('pages/workbench/session-detail');
  });
});
