// A page's files beyond the entry (its chunk, the shared chunks it imports and
// their stylesheets) asked for at once, while the entry is still on its way: the
// first page when it is not the workbench, and a session's page as soon as one is
// tapped on the early drawing. The list of files comes from the build.

export type PageFiles = Readonly<Record<string, readonly string[]>>;

const asked = new Set<string>();

/** Adds preload hints for the page's files, once per file; pages the list does not name are left to the app. */
export function preloadPage(files: PageFiles, path: string, head: HTMLHeadElement | null = document.head): void {
  for (const file of files[path] ?? []) {
    if (asked.has(file) || !head) continue;
    asked.add(file);
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    link.href = file;
    head.append(link);
  }
}
