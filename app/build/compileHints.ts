import type { Plugin, Rollup } from 'vite';
import { partsChunkName } from './chunkGroups.ts';
import { EARLY_PAGES } from './earlyPages.ts';

// V8 compiles a function when it first runs, on the main thread, unless its file
// asks for all of its functions to be compiled as it loads, which happens off the
// main thread while the file streams in. The entry's code is nearly all run at
// start, and the session page's runs once a session's answer is in, the moment
// the lecturer waits for; a session's page is fetched once the list is painted,
// before the tap. On a mid-range phone their compiling had been a quarter of the
// time from a session's answer to its first rows.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';
const SESSION_PAGE = EARLY_PAGES[0] ?? '';

function isSessionPage(chunk: Rollup.OutputChunk): boolean {
  return chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/src/${SESSION_PAGE}.vue`) ?? false;
}

function compiledWhole(chunk: Rollup.OutputChunk): boolean {
  return chunk.isEntry || isSessionPage(chunk) || chunk.name === partsChunkName(SESSION_PAGE);
}

/** The hint counts only on a file's first line, so it goes on last, above what Vite puts on top of a chunk. */
export function compileWholeHints(): Plugin {
  return {
    name: 'compile-whole-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
        const hinted = chunks.filter(compiledWhole);
        if (!hinted.some(isSessionPage)) throw new Error(`no chunk for ${SESSION_PAGE} to hint`);
        for (const chunk of hinted) chunk.code = COMPILE_ALL + chunk.code;
      },
    },
  };
}
