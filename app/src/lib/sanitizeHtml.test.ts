// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

// The shared hostile payloads live beside the repository clone.
const payloadFile = resolve(dirname(fileURLToPath(import.meta.url)), '../../../../shared/data/xss-payloads.txt');
/**
 * A missing payload file gives an empty list instead of an error, and the hostile suite is then
 * skipped. The split accepts both line endings, and blank lines are dropped.
 */
const payloads = existsSync(payloadFile)
  ? readFileSync(payloadFile, 'utf8').split(/\r?\n/).filter((line) => line.trim() !== '')
  : [];

/**
 * Upper case, because tagName of an HTML element is upper case in an HTML document. SVG and MathML
 * elements keep their lower-case names and so count as hazards. The set mirrors ALLOWED_TAGS in
 * sanitizeHtml.ts: a tag added there must be added here too, or a payload that keeps it fails.
 */
const SAFE_TAGS = new Set(['H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'P', 'BR', 'DIV', 'SPAN', 'UL', 'OL', 'LI', 'EM', 'I', 'STRONG', 'B', 'A', 'IMG']);

/**
 * Parsing into a template keeps the markup inert: its scripts do not run while the elements are
 * collected.
 */
function elementsOf(html: string): Element[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  return Array.from(template.content.querySelectorAll('*'));
}

/** Everything in the output that could run code or restyle the page. */
function hazards(html: string): string[] {
  return elementsOf(html).flatMap((element) => {
    const found = SAFE_TAGS.has(element.tagName) ? [] : [`<${element.tagName}>`];
    for (const { name, value } of Array.from(element.attributes)) {
      if (/^on/i.test(name) || name === 'style') found.push(`${element.tagName} ${name}`);
      // Tested on the value of any attribute, not just href and src. Leading white space is
      // allowed for because browsers strip it from a URL.
      if (/^\s*(?:javascript|vbscript|data):/i.test(value)) found.push(`${element.tagName} ${name}=${value}`);
    }
    return found;
  });
}

describe('sanitizeHtml against hostile payloads', () => {
  it.skipIf(payloads.length === 0)('keeps no script, event attribute or script URL (needs ../shared/data/xss-payloads.txt beside the repository)', () => {
    for (const payload of payloads) {
      // The payload stands on both sides so that a failing comparison shows which one got through.
      expect({ payload, hazards: hazards(sanitizeHtml(payload)) }).toEqual({ payload, hazards: [] });
    }
  });
});

describe('sanitizeHtml on document markup', () => {
  it('keeps headings, paragraphs, lists and emphasis as they are', () => {
    const html = '<h2>第一条</h2><p>正文<br><strong>重点</strong>与<em>说明</em></p><ol><li>一</li></ol><ul><li>二</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['an https link opens apart from the app', '<a href="https://example.com/a">a</a>', '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">a</a>'],
    ['mail and phone links stay', '<a href="mailto:help@example.com">m</a><a href="tel:4000000000">t</a>',
      '<a href="mailto:help@example.com" target="_blank" rel="noopener noreferrer">m</a><a href="tel:4000000000" target="_blank" rel="noopener noreferrer">t</a>'],
    ['a script link loses its target', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a relative link loses its target', '<a href="/admin">x</a>', '<a>x</a>'],
    ['an https picture stays', '<img src="https://example.com/a.png" alt="a">', '<img src="https://example.com/a.png" alt="a">'],
    ['a data picture loses its source', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a tel: picture loses its source', '<img src="tel:1">', '<img>'],
    ['styles, classes and ids go', '<p style="color:red" class="x" id="y">t</p><style>p{}</style>', '<p>t</p>'],
    ['words that begin like event or style names stay as written', '<p title="turn on"> on, style and "one"</p>', '<p title="turn on"> on, style and "one"</p>'],
    ['an invisible separator of the input is dropped', '<p>a\u2063b</p><b o\u2063nclick="alert(1)">c</b>', '<p>ab</p><b>c</b>'],
    ['frames and forms go, their text stays', '<iframe src="https://example.com"></iframe><form action="https://example.com"><input name="a">提交</form>', '提交'],
  ])('%s', (_case, html, expected) => {
    // The comparison is exact, so attribute order counts: href first, then the target and rel set
    // by the hook. In the "turn on" row the marks put into " on" are taken out again, so the text
    // returns unchanged. "tel:1" passes the link pattern, and the picture check in the hook is
    // what drops it.
    expect(sanitizeHtml(html)).toBe(expected);
  });
});
