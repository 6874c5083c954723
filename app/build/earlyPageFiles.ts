/*
 * Reads the finished bundle and turns it into lists of file names under the base path, one for the
 * entry and one per early page. A page's list follows chunk imports from its component and its
 * answer parts, then drops whatever the entry already loads. A missing chunk, or a later part
 * among a page's files, throws instead of giving a wrong list.
 */
import type { Rollup } from 'vite';
import { ANSWER_PARTS, EARLY_PAGES, LATER_PARTS } from './earlyPages.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;


function entryChunk(chunks: OutputChunk[]): OutputChunk | undefined {
  return chunks.find((chunk) => chunk.isEntry);
}

/** The entry's script and stylesheets, which index.html names only after the boot script. */
export function entryFiles(bundle: OutputBundle, base: string): string[] {
  const entry = entryChunk(Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk'));
  if (!entry) throw new Error('no entry chunk in the build');
  return [entry.fileName, ...(entry.viteMetadata?.importedCss ?? [])].map((file) => base + file);
}

/** Each early page's files beyond the entry's (chunks and their stylesheets), as the page asks for them. */
export function earlyPageFiles(bundle: OutputBundle, base: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // Follows `imports`, which holds static imports only, so chunks behind import() stay out. The
  // `reached` set also ends import cycles, and a name that is not a chunk of the bundle is
  // skipped.
  const closure = (start: OutputChunk | undefined): Set<OutputChunk> => {
    const reached = new Set<OutputChunk>();
    const visit = (chunk: OutputChunk | undefined) => {
      if (!chunk || reached.has(chunk)) return;
      reached.add(chunk);
      chunk.imports.forEach((name) => visit(byName.get(name)));
    };
    visit(start);
    return reached;
  };
  const fromEntry = closure(entryChunk(chunks));
  const chunkOf = (source: string): OutputChunk => {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(`/src/${source}`));
    if (!chunk) throw new Error(`no chunk for ${source} in the build`);
    return chunk;
  };
  return Object.fromEntries(EARLY_PAGES.map((page) => {
    const parts = [`${page}.vue`, ...(ANSWER_PARTS[page] ?? []).map((part) => `${part}.ts`)];
    const own = [...new Set(parts.flatMap((part) => [...closure(chunkOf(part))]))].filter((chunk) => !fromEntry.has(chunk));
    // Compares chunk names with the last path segment, here "OrderServiceDialog", which is also
    // the group name chunkGroups gives that part; the check only works while the two agree.
    const later = own.find((chunk) => LATER_PARTS.some((part) => chunk.name === part.split('/').pop()));
    if (later) throw new Error(`${page} would fetch ${later.fileName}, which is only needed after the session page shows`);
    return [page, own.flatMap((chunk) => [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])]).map((file) => base + file)];
  }));
}
