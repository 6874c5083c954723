import type { Plugin, Rollup } from 'vite';
import { EARLY_PAGES } from './earlyPages.ts';

type CodeSplittingGroup = NonNullable<Exclude<Rollup.OutputOptions['codeSplitting'], boolean | undefined>['groups']>[number];
type ModuleGraph = Pick<Rollup.PluginContext, 'getModuleIds' | 'getModuleInfo'>;

const PAGE_FILE = /[\\/]src[\\/]pages[\\/]/;

/** Every module the given ones import without import(), themselves included. */
function staticClosure(graph: ModuleGraph, starts: Iterable<string>): Set<string> {
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id)) return;
    reached.add(id);
    graph.getModuleInfo(id)?.importedIds.forEach(visit);
  };
  for (const id of starts) visit(id);
  return reached;
}

// A page opened on a slow line waited for a round trip per small shared chunk, six
// at a time. What the entry imports stays in the entry. The pages the boot script
// fetches early (a session tapped on the early drawing, a guest's login screen)
// get one chunk each with all they need beyond the entry, and one more with what
// they all need, so a guest never downloads the session's code. Of the rest, the
// libraries go in one chunk and the app's pieces that three pages or more share in another.
export function chunkGroups(): { moduleGraph: Plugin; groups: CodeSplittingGroup[] } {
  let inEntry = new Set<string>();
  const ofEarlyPage = new Map<string, Set<string>>();
  const moduleGraph: Plugin = {
    name: 'chunk-groups-module-graph',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      inEntry = staticClosure(this, ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      for (const page of EARLY_PAGES) {
        const file = ids.find((id) => id.replaceAll('\\', '/').endsWith(`/src/${page}.vue`));
        ofEarlyPage.set(page, file ? staticClosure(this, [file]) : new Set());
      }
    },
  };
  const shared = (id: string) => !inEntry.has(id) && !PAGE_FILE.test(id);
  const ofEveryEarlyPage = (id: string) => EARLY_PAGES.every((page) => ofEarlyPage.get(page)?.has(id) ?? false);
  return {
    moduleGraph,
    groups: [
      { name: 'index', tags: ['$initial'], priority: 20 },
      { name: 'early-parts', test: (id: string) => shared(id) && ofEveryEarlyPage(id), priority: 15 },
      ...EARLY_PAGES.map((page, index) => ({
        name: `${page.split('/').pop()}-parts`,
        test: (id: string) => shared(id) && (ofEarlyPage.get(page)?.has(id) ?? false),
        priority: 9 - index,
      })),
      { name: 'libraries', test: (id) => shared(id) && /[\\/]node_modules[\\/]/.test(id), priority: 2 },
      { name: 'shared', test: shared, minShareCount: 3, priority: 1 },
    ],
  };
}
