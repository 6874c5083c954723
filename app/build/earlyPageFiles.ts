import type { Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Pages the boot script may fetch ahead of the app: the login screen a guest starts on, and a session tapped on the early drawing. */
const EARLY_PAGES = ['pages/auth/login', 'pages/workbench/session-detail'];

/** Each early page's files beyond the entry's (chunks and their stylesheets), as the page asks for them. */
export function earlyPageFiles(bundle: OutputBundle, base: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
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
  const fromEntry = closure(chunks.find((chunk) => chunk.isEntry));
  return Object.fromEntries(EARLY_PAGES.map((page) => {
    const own = [...closure(chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/src/${page}.vue`)))].filter((chunk) => !fromEntry.has(chunk));
    if (own.length === 0) throw new Error(`no chunk for ${page} in the build`);
    return [page, own.flatMap((chunk) => [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])]).map((file) => base + file)];
  }));
}
