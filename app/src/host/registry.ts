import type { Component } from 'vue';
import { ENTRY_PAGE, findPage } from '@/pages';
import EntryPage from '../pages/workbench/index.vue';

// Page components by page path, each in its own chunk, loaded on first visit;
// the entry page comes with the app, since nearly every start shows it first.
const ENTRY_FILE = `../${ENTRY_PAGE}.vue`;
const MODULES: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/workbench/index.vue']),
  [ENTRY_FILE]: () => Promise.resolve({ default: EntryPage }),
};

function loaderOf(path: string): (() => Promise<{ default: Component }>) | undefined {
  return MODULES[`../${path}.vue`];
}

/** A page path of the page table that has a page file. */
export function isKnownPage(path: string): boolean {
  return findPage(path) !== undefined && loaderOf(path) !== undefined;
}

export async function loadPage(path: string): Promise<Component> {
  const loader = loaderOf(path);
  if (!loader) throw new Error(`no page file for ${path}`);
  return (await loader()).default;
}
