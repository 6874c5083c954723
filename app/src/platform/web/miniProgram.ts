import type { MiniProgram } from '../types';
import { openExternal } from './links';

// On the web the customer mini program opens through WeChat's URL scheme; a
// page path's query travels in its own parameter.
export function miniProgramLink(appId: string, path: string): string {
  const [page = '', query = ''] = path.split(/\?(.*)/s);
  const params = [`appid=${encodeURIComponent(appId)}`, `path=${encodeURIComponent(page)}`];
  if (query !== '') params.push(`query=${encodeURIComponent(query)}`);
  return `weixin://dl/business/?${params.join('&')}`;
}

export function createMiniProgram(): MiniProgram {
  return { open: (appId, path) => openExternal(miniProgramLink(appId, path)) };
}
