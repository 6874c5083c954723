import type { Plugin, Rollup } from 'vite';
import { EARLY_PAGES, LATER_PARTS } from './earlyPages.ts';

type CodeSplittingGroup = NonNullable<Exclude<Rollup.OutputOptions['codeSplitting'], boolean | undefined>['groups']>[number];
type ModuleGraph = Pick<Rollup.PluginContext, 'getModuleIds' | 'getModuleInfo'>;

const PAGE_FILE = /[\\/]src[\\/]pages[\\/]/;

/** The chunk of what an early page needs beyond the entry. */
export function partsChunkName(page: string): string {
  return `${page.split('/').pop()}-parts`;
}

/** Every module the given ones import without import(), themselves included; none beyond those of `stopAt`. */
function staticClosure(graph: ModuleGraph, starts: Iterable<string>, stopAt: ReadonlySet<string> = new Set()): Set<string> {
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id) || stopAt.has(id)) return;
    reached.add(id);
    graph.getModuleInfo(id)?.importedIds.forEach(visit);
  };
  for (const id of starts) visit(id);
  return reached;
}

// A page opened on a slow line waited for a round trip per small shared chunk, six
// at a time. What the entry imports stays in the entry. The pages the boot script
// fetches early (a session tapped on the early drawing, a guest's login screen)
// get one chunk each with all they need beyond the entry; the first of them also
// holds what they share. A session then comes in four files (two chunks and their
// stylesheets), which fit the six connections beside the entry still on its way;
// a chunk of their own for the shared parts made it six, and the last two waited.
// What the session page fetches only after it shows (its service dialog) comes
// first, in two chunks beyond the entry and that page: what the login screen's
// dialogs use too (Vant's popup), and the rest. So the dialog neither rides along
// with the session page nor fetches the login screen's code, and a guest's login
// screen waits for no stylesheet of the session's. Of the rest, the libraries go
// in one chunk and the app's pieces that three pages or more share in another.
export function chunkGroups(): { moduleGraph: Plugin; groups: CodeSplittingGroup[] } {
  let inEntry = new Set<string>();
  const ofEarlyPage = new Map<string, Set<string>>();
  const ofLaterPart = new Map<string, Set<string>>();
  // What the first early page needs beyond the entry. Not through the entry's
  // modules: a library's index there names modules the entry leaves out.
  let beyondEntryOfFirstPage = new Set<string>();
  const moduleGraph: Plugin = {
    name: 'chunk-groups-module-graph',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      inEntry = staticClosure(this, ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const fileOf = (name: string) => ids.filter((id) => id.replaceAll('\\', '/').endsWith(`/src/${name}.vue`));
      for (const page of EARLY_PAGES) ofEarlyPage.set(page, staticClosure(this, fileOf(page)));
      for (const part of LATER_PARTS) ofLaterPart.set(part, staticClosure(this, fileOf(part)));
      beyondEntryOfFirstPage = staticClosure(this, fileOf(EARLY_PAGES[0] ?? ''), inEntry);
    },
  };
  const shared = (id: string) => !inEntry.has(id) && !PAGE_FILE.test(id);
  const ofOtherEarlyPages = (id: string) => EARLY_PAGES.slice(1).some((page) => ofEarlyPage.get(page)?.has(id));
  return {
    moduleGraph,
    groups: [
      { name: 'index', tags: ['$initial'], priority: 20 },
      ...LATER_PARTS.flatMap((part, index) => {
        const ofPart = (id: string) => !PAGE_FILE.test(id) && !beyondEntryOfFirstPage.has(id) && (ofLaterPart.get(part)?.has(id) ?? false);
        const name = part.split('/').pop() ?? part;
        return [
          // what it shares with the other early pages (Vant's popup for the login screen's dialogs)
          { name: `${name}-shared`, test: (id: string) => ofPart(id) && ofOtherEarlyPages(id), includeDependenciesRecursively: false, priority: 19 - 2 * index },
          { name, test: ofPart, includeDependenciesRecursively: false, priority: 18 - 2 * index },
        ];
      }),
      ...EARLY_PAGES.map((page, index) => ({
        name: partsChunkName(page),
        test: (id: string) => shared(id) && (ofEarlyPage.get(page)?.has(id) ?? false),
        priority: 9 - index,
      })),
      { name: 'libraries', test: (id) => shared(id) && /[\\/]node_modules[\\/]/.test(id), priority: 2 },
      { name: 'shared', test: shared, minShareCount: 3, priority: 1 },
    ],
  };
}
