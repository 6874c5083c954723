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
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: LINK_TARGET,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
