import { operationApi } from './modules/operation';
import { CONFIG_KEYS } from './types';

// The platform's documents and contact details are configuration content of
// the service, fetched by key; nothing of them is built into the client.

export type DocumentKey = typeof CONFIG_KEYS.serviceAgreement | typeof CONFIG_KEYS.privacyPolicy | typeof CONFIG_KEYS.aboutUs;

/** The keys that hold documents, with their titles on the rich-text screen. */
export const DOCUMENT_TITLES: Readonly<Record<DocumentKey, string>> = {
  [CONFIG_KEYS.serviceAgreement]: '讲师服务协议',
  [CONFIG_KEYS.privacyPolicy]: '隐私政策',
  [CONFIG_KEYS.aboutUs]: '关于我们',
};

function isDocumentKey(key: string): key is DocumentKey {
  return Object.hasOwn(DOCUMENT_TITLES, key);
}

/** The built-in title of a document key, or null for any other key. */
export function documentTitle(key: string): string | null {
  return isDocumentKey(key) ? DOCUMENT_TITLES[key] : null;
}

/** The content text of one key; "" when the service does not know the key. */
export async function readConfigContent(key: string): Promise<string> {
  const answer = await operationApi.getConfigContent(key);
  const content = answer?.contents?.[key];
  return typeof content === 'string' ? content : '';
}
