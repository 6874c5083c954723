import { createHash } from 'node:crypto';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { build, defineConfig, type Plugin, type PluginOption } from 'vite';
import { chunkGroups } from './build/chunkGroups.ts';
import { compileWholeHints } from './build/compileHints.ts';
import { earlyPageFiles, entryFiles } from './build/earlyPageFiles.ts';
import { precompressed, writeWithBrotliCopy } from './build/precompress.ts';
import { vantComponentsFromTheirModules } from './build/vantModules.ts';
import { VitePWA } from 'vite-plugin-pwa';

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

// Vant's icon stylesheet carries its whole font inline (28 KB gzip), so every screen
// with a Vant component that may show an icon waited for it before it could show.
// As a file of its own the browser fetches it only when a glyph is drawn, after
// the screen; the stylesheet keeps every glyph rule, so no icon goes missing.
function iconFontAsFile(): Plugin {
  const inlineFont = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/;
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').endsWith('/node_modules/vant/es/icon/index.css')) return null;
      const font = inlineFont.exec(code);
      if (!font?.[1]) return null;
      const reference = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(font[1], 'base64') });
      return { code: code.replace(font[0], `url(__VITE_ASSET__${reference}__)`), map: null };
    },
  };
}

const chunking = chunkGroups();

const BOOT_ENTRY = 'src/boot/main.ts';
const LOGIN_DRAWING_ENTRY = 'src/boot/loginMain.ts';
const ALIASES = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const DEFINES = {
  'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
  // Composition API only, no devtools hooks in the build: less runtime to load and run.
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  // The boot script's build fills in the early pages' files and the login drawing's script; elsewhere there are none.
  __PAGE_FILES__: '{}',
  __LOGIN_DRAWING__: '""',
};

/** A self-contained classic script of the boot folder, built with the app's settings and the given build-time values. */
async function buildClassicScript(entry: string, mode: string, defines: Record<string, string>): Promise<string> {
  const output = await build({
    configFile: false,
    root: fileURLToPath(new URL('.', import.meta.url)),
    mode,
    logLevel: 'warn',
    resolve: { alias: ALIASES },
    define: { ...DEFINES, ...defines },
    build: {
      write: false,
      target: 'es2020',
      copyPublicDir: false,
      // Same file names as the app's build, so its pictures point at the app's files.
      assetsInlineLimit: inlineAsset,
      rollupOptions: { input: fileURLToPath(new URL(`./${entry}`, import.meta.url)), output: { format: 'iife', entryFileNames: 'script.js' } },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = outputs.flatMap((result) => ('output' in result ? result.output : [])).find((file) => file.type === 'chunk' && file.isEntry);
  if (chunk?.type !== 'chunk') throw new Error(`${entry} missing from its build`);
  return chunk.code.trim();
}

/** Named ahead of the boot script, the entry's files leave with the page's first bytes instead of after the script has run. */
function preloadHint(file: string): string {
  return file.endsWith('.css') ? `<link rel="preload" as="style" crossorigin href="${file}">` : `<link rel="modulepreload" crossorigin href="${file}">`;
}

// The boot script runs before anything else on the page: the workbench's first
// requests leave as soon as the page arrives, and its first paint is drawn from
// their answers while the app downloads. In the build it is inlined at the top of
// the head (before the stylesheet, which would hold a classic script back); the
// service allows it by its hash. The script that draws a guest's login screen is
// a file of its own, which the boot script adds only for a guest starting there.
// The dev server loads the boot script as a module.
function bootScript(): Plugin {
  let mode = 'production';
  let base = '/';
  // The login drawing's script, built with index.html and written with the other files.
  let loginDrawing: { fileName: string; code: string } | null = null;
  return {
    name: 'boot-script',
    configResolved(config) {
      mode = config.mode;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.bundle) return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    <script type="module" src="/${BOOT_ENTRY}"></script>`);
        const pageFiles = JSON.stringify(earlyPageFiles(context.bundle, base));
        const drawing = await buildClassicScript(LOGIN_DRAWING_ENTRY, mode, { __PAGE_FILES__: pageFiles });
        loginDrawing = { fileName: `assets/login-drawing-${createHash('sha256').update(drawing).digest('base64url').slice(0, 8)}.js`, code: drawing };
        const boot = await buildClassicScript(BOOT_ENTRY, mode, { __PAGE_FILES__: pageFiles, __LOGIN_DRAWING__: JSON.stringify(base + loginDrawing.fileName) });
        // A "</script" inside the code would end the inline element early.
        const tags = [...entryFiles(context.bundle, base).map(preloadHint), `<script>${boot.replaceAll('</script', '<\\/script')}</script>`];
        return html.replace(/<meta charset="UTF-8" \/>/, (charset) => [charset, ...tags].join('\n    '));
      },
    },
    async writeBundle(output) {
      if (loginDrawing) await writeWithBrotliCopy(output.dir ?? '', loginDrawing.fileName, loginDrawing.code);
    },
  };
}

/** Pictures of src/static stay files: inlined, they would all sit in the entry chunk. */
function inlineAsset(filePath: string, content: Buffer): boolean {
  return !filePath.replaceAll('\\', '/').includes('/src/static/') && content.length < 2048;
}

// Service paths and test routes are never pages: an address under them that
// misses the network must fail, not open the app.
const NOT_PAGES = [/^\/api\//, /^\/uploads\//, /^\/healthz/, /^\/__test\//];

// The service worker precaches the app shell and every page chunk, so the app
// opens without signal. A new version installs quietly and waits: it takes over
// only once every window of the app is closed, never in the middle of a tour.
// The app registers it itself, after the first screen (see src/offline/serviceWorker.ts).
function serviceWorker(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    // the manifest is a file of public/, kept by hand
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
      globIgnores: ['.vite/**', 'bench-*'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NOT_PAGES,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      // one file, so nothing but sw.js needs to be served fresh
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}

export default defineConfig({
  plugins: [
    vue(),
    dropRemoteFontSources(),
    iconFontAsFile(),
    // Vant components are resolved one by one, together with their own styles.
    Components({ resolvers: [vantComponentsFromTheirModules()], dts: false, dirs: [] }),
    bootScript(),
    chunking.moduleGraph,
    compileWholeHints(),
    precompressed(),
    serviceWorker(),
  ],
  resolve: { alias: ALIASES },
  define: DEFINES,
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: inlineAsset,
    manifest: true,
    // Every browser the app runs in (Chromium's web view included) knows modulepreload.
    modulePreload: { polyfill: false },
    rollupOptions: { output: { codeSplitting: { groups: chunking.groups } } },
  },
});
