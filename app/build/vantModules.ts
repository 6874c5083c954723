import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolver } from 'unplugin-vue-components';

type ResolverObject = Extract<ComponentResolver, { type: string }>;

// Vant's resolver imports every component from the library's index, which
// re-exports all of Vant: to the build's module graph each page then seemed to
// need every component, and the chunk groups split the code by that graph. Each
// component is imported from its own folder instead, the one its style comes from.
export function vantComponentsFromTheirModules(): ResolverObject {
  const vant = VantResolver() as ResolverObject;
  return {
    ...vant,
    resolve: async (name) => {
      const found = await vant.resolve(name);
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found;
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') };
    },
  };
}
