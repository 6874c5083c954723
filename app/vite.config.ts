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

const BOOT_ENTRY = 'src/boot/main.ts';
const BOOT_CHUNK = 'boot';

// The boot script runs before the app's entry, so the workbench's first requests
// leave while the app downloads. It is built as its own entry (the HTML's module
// scripts would be bundled into one) and its tag is added to the page here.
function bootScript(): Plugin {
  return {
    name: 'boot-script',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((file) => file.type === 'chunk' && file.isEntry && file.name === BOOT_CHUNK);
        if (context.bundle && chunk?.type !== 'chunk') throw new Error('boot script missing from the build');
        const src = chunk?.type === 'chunk' ? `/${chunk.fileName}` : `/${BOOT_ENTRY}`;
        const preloads = (chunk?.type === 'chunk' ? chunk.imports : []).filter((file) => !html.includes(`/${file}"`));
        const tags = [
          `<script type="module" crossorigin src="${src}"></script>`,
          ...preloads.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
        ].join('\n    ');
        // Ahead of the app's entry: module scripts run in document order.
        const entry = html.indexOf('<script type="module"');
        return entry < 0 ? html.replace('</head>', `  ${tags}\n  </head>`) : `${html.slice(0, entry)}${tags}\n    ${html.slice(entry)}`;
      },
    },
  };
}

/** Pictures of src/static stay files: inlined, they would all sit in the entry chunk. */
function inlineAsset(filePath: string, content: Buffer): boolean {
  return !filePath.replaceAll('\\', '/').includes('/src/static/') && content.length < 2048;
}

export default defineConfig({
  plugins: [
    vue(),
    dropRemoteFontSources(),
    // Vant components are resolved one by one, together with their own styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    bootScript(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    // Composition API only, no devtools hooks in the build: less runtime to load and run.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: inlineAsset,
    manifest: true,
    rollupOptions: { input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), [BOOT_CHUNK]: fileURLToPath(new URL(`./${BOOT_ENTRY}`, import.meta.url)) } },
  },
});
