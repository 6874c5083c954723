// A page's files beyond the entry (its chunk, the shared chunks it imports and
// their stylesheets) asked for at once, while the entry is still on its way: the
// first page when it is not the workbench, and a session's page as soon as one is
// tapped on the early drawing. The list of files comes from the build.

export type PageFiles = Readonly<Record<string, readonly string[]>>;
export type PageFileKind = 'script' | 'stylesheet';

const asked = new Set<string>();

function kindOf(file: string): PageFileKind {
  return file.endsWith('.css') ? 'stylesheet' : 'script';
}

/**
 * Adds preload hints for the page's files of the given kinds, once per file; pages
 * the list does not name are left to the app. Settles once the hints added have
 * come in or failed.
 */
export function preloadPage(files: PageFiles, path: string, kinds: readonly PageFileKind[] = ['script', 'stylesheet'], head: HTMLHeadElement | null = document.head): Promise<void> {
  const arrivals: Promise<void>[] = [];
  for (const file of files[path] ?? []) {
    if (asked.has(file) || !head || !kinds.includes(kindOf(file))) continue;
    asked.add(file);
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    // In the app's own (CORS) mode, or the browser fetches the file a second time when the app asks for it.
    link.crossOrigin = '';
    link.href = file;
    arrivals.push(new Promise((settle) => {
      link.addEventListener('load', () => settle(), { once: true });
      link.addEventListener('error', () => settle(), { once: true });
    }));
    head.append(link);
  }
  return Promise.all(arrivals).then(() => undefined);
}

/**
 * Applies the page's stylesheets, at the end of the head as the app would, and
 * settles once all have loaded: a drawing of the page waits for them. The app
 * finds them applied and does not add them again.
 */
export function applyPageStyles(files: PageFiles, path: string, head: HTMLHeadElement = document.head): Promise<void> {
  const loads = (files[path] ?? []).filter((file) => kindOf(file) === 'stylesheet').map((file) => new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = file;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => reject(new Error(`stylesheet ${file} failed to load`)), { once: true });
    head.append(link);
  }));
  return Promise.all(loads).then(() => undefined);
}
