import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { sessionPageCompileHints } from '../build/compileHints';

function chunk(name: string, facadeModuleId: string | null, code: string): Rollup.OutputChunk {
  return { type: 'chunk', name, facadeModuleId, code, fileName: `assets/${name}-x.js` } as Rollup.OutputChunk;
}

function generate(files: Rollup.OutputChunk[]): void {
  const hook = sessionPageCompileHints().generateBundle as { handler: (options: unknown, bundle: Rollup.OutputBundle) => void };
  hook.handler({}, Object.fromEntries(files.map((file) => [file.fileName, file])));
}

describe('the compile hint of the session page', () => {
  it('opens the session page and its parts, above what Vite put on top, and no other chunk', () => {
    const page = chunk('session-detail', '/repo/app/src/pages/workbench/session-detail.vue', 'import{a as e}from"./index-x.js";');
    const parts = chunk('session-detail-parts', null, 'const __vite__mapDeps=(i)=>i;export{};');
    const login = chunk('login', '/repo/app/src/pages/auth/login.vue', 'export{};');
    generate([page, parts, login]);
    expect([page, parts, login].map((file) => file.code.split('\n')[0])).toEqual([
      '//# allFunctionsCalledOnLoad', '//# allFunctionsCalledOnLoad', 'export{};',
    ]);
    expect(parts.code).toBe('//# allFunctionsCalledOnLoad\nconst __vite__mapDeps=(i)=>i;export{};');
  });

  it('fails the build when the session page has no chunk of its own, instead of leaving it unhinted', () => {
    expect(() => generate([chunk('login', '/repo/app/src/pages/auth/login.vue', '')])).toThrow('pages/workbench/session-detail');
  });
});
