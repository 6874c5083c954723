import type { Plugin, Rollup } from 'vite';

type CodeSplittingGroup = NonNullable<Exclude<Rollup.OutputOptions['codeSplitting'], boolean | undefined>['groups']>[number];

// A page opened on a slow line waited for a round trip per small shared chunk, six
// at a time. What the entry imports stays in the entry; of the rest, the
// libraries go in one chunk and the app's pieces that three pages or more share
// in another.
export function chunkGroups(): { entryModules: Plugin; groups: CodeSplittingGroup[] } {
  const inEntry = new Set<string>();
  const entryModules: Plugin = {
    name: 'entry-modules',
    apply: 'build',
    buildEnd() {
      const visit = (id: string) => {
        if (inEntry.has(id)) return;
        inEntry.add(id);
        this.getModuleInfo(id)?.importedIds.forEach(visit);
      };
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) visit(id);
    },
  };
  const outsideEntry = (id: string) => !inEntry.has(id);
  return {
    entryModules,
    groups: [
      { name: 'index', tags: ['$initial'], priority: 3 },
      { name: 'libraries', test: (id) => outsideEntry(id) && /[\\/]node_modules[\\/]/.test(id), priority: 2 },
      { name: 'shared', test: (id) => outsideEntry(id) && !/[\\/]src[\\/]pages[\\/]/.test(id), minShareCount: 3, priority: 1 },
    ],
  };
}
