import { pageUrl } from '@/pages';
import { platform } from '@/platform';

// Opens a document of the platform's configuration content on the rich-text screen.

export function openRichText(type: string, title?: string): Promise<void> {
  return platform().navigator.push(pageUrl('pages/common/rich-text', { type, title: title || undefined }));
}

/** A link to one of the platform's agreements inside a consent line: it opens the document and never toggles the consent box around it. */
export function openAgreement(type: string, event: Event): void {
  event.stopPropagation();
  void openRichText(type);
}
