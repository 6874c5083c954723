import type { Component } from 'vue';
import { findPage } from '@/pages';

// Page components by page path, each in its own chunk, loaded on first visit.
const MODULES = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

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
