import type { Platform } from './types';

let installed: Platform | null = null;

/** Start-up installs the web platform; tests install a recording one. */
export function installPlatform(next: Platform): void {
  installed = next;
}

export function platform(): Platform {
  if (!installed) throw new Error('platform not installed');
  return installed;
}

export type * from './types';
