import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { defineConfig, type Plugin } from 'vite';

// Vant's icon stylesheet lists remote copies of its font behind the embedded one;
// the app never loads anything from other hosts, so those sources are dropped.
function dropRemoteFontSources(): Plugin {
  const remoteSource = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\(["'][\w-]+["']\)/g;
  return {
    name: 'drop-remote-font-sources',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/vant/') || !id.endsWith('.css')) return null;
      return { code: code.replace(remoteSource, ''), map: null };
    },
  };
}

export default defineConfig({
  plugins: [
    vue(),
    dropRemoteFontSources(),
    // Vant components are resolved one by one, together with their own styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.npm_package_version ?? '1.0.0') },
  build: { outDir: 'dist', target: 'es2020', assetsInlineLimit: 2048, manifest: true },
});
