// Checks the built client against its size budget: what the first screen loads,
// every page chunk, and that Vant's full stylesheet never ends up in the bundle.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1024;
/**
 * Limits are gzip sizes in bytes, and `main` fails only above them: a first screen of exactly 73 *
 * 1024 = 74752 bytes still passes.
 */
export const BUDGET = {
  firstScreenBytes: 73 * KB,
  pageChunkBytes: 30 * KB,
};
/**
 * Must equal the page's key in the build manifest, because `closure` skips a key it cannot find
 * without an error.
 */
const ENTRY_PAGE = 'src/pages/workbench/index.vue';
// A guest's login screen is drawn once its files are in: none of them may be the session page's.
const LOGIN_PAGE = 'src/pages/auth/login.vue';
/**
 * The name must start the path or follow a slash: `assets/session-detail-parts-Ab12.css` matches,
 * `assets/my-session-detail-Ab12.js` does not.
 */
const SESSION_PARTS = /(^|\/)session-detail(-parts)?-[\w-]+\.(js|css)$/;
// Selectors of Vant components the app never uses: present only when the whole
// library's stylesheet was pulled in.
const FULL_VANT_SENTINELS = ['.van-address-edit', '.van-contact-card', '.van-coupon-list', '.van-submit-bar'];

function gzipSize(dist, file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

/** The page's inline scripts (the boot script), which arrive with index.html. */
export function inlineScriptBytes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Only a bare `<script>` tag matches, so scripts with attributes, such as a `src`, are not
  // counted here. Each script is compressed by itself and the sizes are added up.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].reduce((sum, [, code]) => sum + gzipSync(code, { level: 9 }).length, 0);
}

/**
 * Collects the chunks reached from `keys` through static `imports`; dynamic imports are not
 * followed, so a lazily loaded chunk counts only when its own key is passed in. Marking a key as
 * seen before descending ends import cycles and returns a shared chunk once.
 */
function closure(manifest, keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return [...seen].map((key) => manifest[key]);
}

/**
 * Paths come back relative to `dir`, ready to be joined to it again; `prefix` carries the
 * subfolder through the recursion.
 */
function listFiles(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

export function measure(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entryKey) throw new Error('no entry chunk in the build manifest');
  const firstChunks = closure(manifest, [entryKey, ENTRY_PAGE]);
  const jsFiles = new Set(firstChunks.map((chunk) => chunk.file));
  // Several chunks may name the same stylesheet; the set keeps it from being weighed twice.
  const cssFiles = new Set(firstChunks.flatMap((chunk) => chunk.css ?? []));
  const inlineJs = inlineScriptBytes(dist);
  // The sum starts at `inlineJs`, so `firstJs` already contains it and the two must not be added
  // together.
  const firstJs = [...jsFiles].reduce((sum, file) => sum + gzipSize(dist, file), inlineJs);
  const firstCss = [...cssFiles].reduce((sum, file) => sum + gzipSize(dist, file), 0);
  // Each page is weighed by its own file alone, without its imports or CSS. `main` relies on the
  // descending order to take the first as the largest.
  const pages = Object.entries(manifest)
    .filter(([key]) => key.startsWith('src/pages/'))
    .map(([key, chunk]) => ({ page: key, bytes: gzipSize(dist, chunk.file) }))
    .sort((a, b) => b.bytes - a.bytes);
  const fullVant = listFiles(dist)
    .filter((file) => file.endsWith('.css'))
    .filter((file) => {
      const css = readFileSync(join(dist, file), 'utf8');
      return FULL_VANT_SENTINELS.some((selector) => css.includes(selector));
    });
  const loginChunks = closure(manifest, [LOGIN_PAGE]);
  const loginTakesSessionFiles = loginChunks.flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])]).filter((file) => SESSION_PARTS.test(file));
  return { firstJs, inlineJs, firstCss, pages, fullVant, loginTakesSessionFiles };
}

function kb(bytes) {
  return `${(bytes / KB).toFixed(1)} KB`;
}

function main() {
  const dist = process.argv[2] ?? 'app/dist';
  const { firstJs, inlineJs, firstCss, pages, fullVant, loginTakesSessionFiles } = measure(dist);
  // Failures are gathered rather than thrown, so one run reports every exceeded limit.
  const failures = [];
  const first = firstJs + firstCss;
  console.log(`first screen: ${kb(firstJs)} JS (${kb(inlineJs)} of it inline) + ${kb(firstCss)} CSS = ${kb(first)} gzip (budget ${kb(BUDGET.firstScreenBytes)})`);
  if (first > BUDGET.firstScreenBytes) failures.push(`first screen loads ${kb(first)}`);
  const largest = pages[0];
  if (largest) console.log(`largest page chunk: ${largest.page} ${kb(largest.bytes)} gzip (budget ${kb(BUDGET.pageChunkBytes)})`);
  for (const { page, bytes } of pages) {
    if (bytes > BUDGET.pageChunkBytes) failures.push(`${page} is ${kb(bytes)}`);
  }
  if (fullVant.length) failures.push(`Vant's full stylesheet is bundled in ${fullVant.join(', ')}`);
  if (loginTakesSessionFiles.length) failures.push(`the login screen waits for the session page's ${loginTakesSessionFiles.join(', ')}`);
  if (failures.length) {
    console.error(`size budget exceeded:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log('size budget: ok');
}

// Runs the check only when started as a script, so importing `measure` or `BUDGET` neither prints
// nor exits.
if (import.meta.url === `file://${process.argv[1]}`) main();
