import { pageUrl } from '@/pages';
import { platform } from '@/platform';

// Opens a document of the platform's configuration content on the rich-text screen.

export function openRichText(type: string, title?: string): Promise<void> {
  return platform().navigator.push(pageUrl('pages/common/rich-text', { type, title: title || undefined }));
}
