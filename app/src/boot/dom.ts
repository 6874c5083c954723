import type { Build, Child } from '@/markup/build';

// Builds the shared markup as DOM elements, for the boot script's drawing.
// Handlers, keys and refs are the app's business and are left out; styles go
// through the CSSOM, which the page's Content-Security-Policy allows.

const SVG_NS = 'http://www.w3.org/2000/svg';
const SVG_TAGS = new Set(['svg', 'path', 'circle']);

function present<N>(child: Child<N>): child is N | string {
  return child !== null && child !== undefined && child !== false;
}

export const domBuild: Build<Element> = (tag, props, children = []) => {
  const node = SVG_TAGS.has(tag) ? document.createElementNS(SVG_NS, tag) : document.createElement(tag);
  for (const [name, value] of Object.entries(props ?? {})) {
    if (value === undefined || value === null || typeof value === 'function' || name === 'key' || name === 'ref') continue;
    if (name !== 'style') node.setAttribute(name, String(value));
    else for (const [property, text] of Object.entries(value)) (node as HTMLElement).style.setProperty(property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`), String(text));
  }
  node.append(...children.filter(present));
  return node;
};

/**
 * The script runs in the head; what it adds to the body waits for the body. The
 * page is parsed well before DOMContentLoaded, which waits for the app's script.
 */
export function whenBodyReady(): Promise<void> {
  if (document.body) return Promise.resolve();
  return new Promise((resolve) => {
    const parsed = () => {
      if (document.readyState === 'loading') return;
      document.removeEventListener('readystatechange', parsed);
      resolve();
    };
    document.addEventListener('readystatechange', parsed);
  });
}
