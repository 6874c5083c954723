import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { serviceTarget } from '../support/service';

// The hostile-text run: the test data set's shown texts filled with hostile
// payloads (and put back), and what of them may not reach a page.

/** The data set the run fills; the tests that use it run before or after, never meanwhile. */
export const HOSTILE_DATA_SET = 'test';

export async function fillWithPayloads(request: APIRequestContext, payloads: readonly string[]): Promise<void> {
  const { url, headers } = serviceTarget(HOSTILE_DATA_SET, '/__test/hostile-text');
  const answer = await request.post(url, { headers, data: { payloads } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

export async function restoreTexts(request: APIRequestContext): Promise<void> {
  const { url, headers } = serviceTarget(HOSTILE_DATA_SET, '/__test/hostile-text');
  expect((await request.delete(url, { headers })).ok()).toBe(true);
}

/** Event attributes and `javascript:` addresses anywhere in the page's DOM. */
export function unsafeMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Only these attributes are followed as addresses; a label or title holding the text is just text.
    const addressAttributes = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'background']);
    const found: string[] = [];
    const scan = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        for (const { name, value } of Array.from(element.attributes)) {
          // Browsers ignore control characters and spaces in a URL's scheme, so the check does too.
          const address = Array.from(value).filter((char) => char.charCodeAt(0) > 0x20).join('');
          if (/^on/i.test(name) || (addressAttributes.has(name.toLowerCase()) && /^javascript:/i.test(address))) found.push(`<${element.tagName.toLowerCase()} ${name}="${value.slice(0, 80)}">`);
        }
        if (element.shadowRoot) scan(element.shadowRoot);
      }
    };
    scan(document);
    return found;
  });
}
