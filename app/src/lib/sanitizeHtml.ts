import DOMPurify from 'dompurify';

// Service HTML is outside input: only plain document markup survives, links
// reach http(s), mail and phone targets only, pictures load over http(s) only.

const ALLOWED_TAGS = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'div', 'span',
  'ul', 'ol', 'li', 'em', 'i', 'strong', 'b', 'a', 'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title'];
const LINK_TARGET = /^(?:https?|mailto|tel):/i;
const PICTURE_SOURCE = /^https?:/i;

// The browser reports a Content-Security-Policy violation for every event
// handler or style attribute and every style element it parses, even into a
// document nobody sees, as the sanitiser's is. So before parsing, those names
// are broken with an invisible mark where they may begin (after a space, a
// slash, a quote or "<"); the sanitiser drops them as the unknown names they
// have become, and the marks are taken out of what it keeps. The input's own
// marks go first, so every mark in the output is one of these.
const MARK = '\u2063';
const REPORTED_NAME = /[\s/"'<](?:on|style)/gi;
const MARKED_STYLE = `s${MARK}tyle`;

/** " onclick" becomes " o\u2063nclick", "<style" becomes "<s\u2063tyle". */
function breakReportedNames(html: string): string {
  return html.replaceAll(MARK, '').replace(REPORTED_NAME, (found) => `${found.slice(0, 2)}${MARK}${found.slice(2)}`);
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function createPurifier(): ReturnType<typeof DOMPurify> {
  // An own instance, so the hook below never leaks into other DOMPurify users.
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && !PICTURE_SOURCE.test(node.getAttribute('src') ?? '')) {
      node.removeAttribute('src');
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return instance;
}

export function sanitizeHtml(html: string): string {
  purifier ??= createPurifier();
  return purifier.sanitize(breakReportedNames(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: LINK_TARGET,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // A style element's text goes with it, as it would unmarked.
    ADD_FORBID_CONTENTS: [MARKED_STYLE],
  }).replaceAll(MARK, '');
}
