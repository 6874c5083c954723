// WeChat's published URL scheme for opening a mini program page: the page and
// its query travel in parameters of their own.

export function miniProgramLink(appId: string, path: string): string {
  const [page = '', query = ''] = path.split(/\?(.*)/s);
  const params = [`appid=${encodeURIComponent(appId)}`, `path=${encodeURIComponent(page)}`];
  if (query !== '') params.push(`query=${encodeURIComponent(query)}`);
  return `weixin://dl/business/?${params.join('&')}`;
}
