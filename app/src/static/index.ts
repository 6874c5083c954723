// The built URL of a picture under src/static, named as the page table names it
// ("static/tab-icons/workbench.png").
const FILES = import.meta.glob<string>('./**/*.png', { eager: true, query: '?url', import: 'default' });

export function staticUrl(path: string): string {
  const url = FILES[`./${path.replace(/^\/?static\//, '')}`];
  if (url === undefined) throw new Error(`no static file ${path}`);
  return url;
}

