import type { Plugin, Rollup } from 'vite';
import { partsChunkName } from './chunkGroups.ts';
import { EARLY_PAGES } from './earlyPages.ts';

// A session's page is fetched once the list is painted and shown at the next tap.
// Its functions were compiled one by one as they first ran, after the session's
// answer had arrived: a quarter of the time from the answer to its first rows on a
// mid-range phone. Its chunks carry the browser's hint to compile all their
// functions as they load, which happens before the tap, off the main thread.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';
const SESSION_PAGE = EARLY_PAGES[0] ?? '';

function isSessionPage(chunk: Rollup.OutputChunk): boolean {
  return chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/src/${SESSION_PAGE}.vue`) ?? false;
}

/** The hint counts only on a file's first line, so it goes on last, above what Vite puts on top of a chunk. */
export function sessionPageCompileHints(): Plugin {
  return {
    name: 'session-page-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
        const hinted = chunks.filter((chunk) => isSessionPage(chunk) || chunk.name === partsChunkName(SESSION_PAGE));
        if (!hinted.some(isSessionPage)) throw new Error(`no chunk for ${SESSION_PAGE} to hint`);
        for (const chunk of hinted) chunk.code = COMPILE_ALL + chunk.code;
      },
    },
  };
}
