/*
 * Splits the test run into three Vitest projects, one in a simulated browser and two in Node, each
 * with its own root and file patterns.
 */
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { defineConfig } from 'vitest/config';

/**
 * Resolved against this module's URL, so the absolute path doesn't depend on the directory the run
 * starts in. The service project uses it too, so '@' there still means the app's sources.
 */
const appSrc = fileURLToPath(new URL('./app/src', import.meta.url));

/**
 * Include patterns are relative to each project's root. In the app project, the empty dirs leaves
 * component auto-import to the Vant resolver, dts: false keeps a test run from writing a
 * declaration file, and inlining vant sends it through Vite's transforms instead of Node's native
 * loader.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
        resolve: { alias: { '@': appSrc } },
        test: {
          name: 'app',
          root: './app',
          environment: 'happy-dom',
          // The page's origin is the local service's default address, as when it serves the client.
          environmentOptions: { happyDOM: { url: 'http://localhost:8787/' } },
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          setupFiles: ['./test/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        resolve: { alias: { '@': appSrc } },
        test: {
          name: 'service',
          root: './service',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          pool: 'forks',
        },
      },
      {
        test: { name: 'bench', root: './e2e/bench', environment: 'node', include: ['**/*.test.ts'] },
      },
    ],
  },
});
