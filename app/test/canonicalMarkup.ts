// The boot script's drawings are compared with the app's screens through this:
// two trees are the same markup when their canonical texts are equal.

/** Vant numbers its fields' inputs as it mounts them ("van-field-3-input"); the drawings leave the ids out. */
const MOUNT_COUNTED_ID = /^van-field-(\d+-)?input$/;
/** Vue's marks of scoped styles: the drawings carry none, so nothing they draw may hang on a scoped style. */
const STYLE_SCOPE = /^data-v-/;

function compared({ name, value }: Attr): boolean {
  return !(name === 'id' && MOUNT_COUNTED_ID.test(value)) && !STYLE_SCOPE.test(name);
}

/** Tag, attributes (classes and style declarations in a fixed order) and children; comments and empty texts left out. */
export function canonical(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ? JSON.stringify(node.textContent) : '';
  if (!(node instanceof Element)) return '';
  const attributes = [...node.attributes].filter(compared).map(({ name, value }) => {
    if (name === 'class') return `class="${value.split(/\s+/).filter(Boolean).sort().join(' ')}"`;
    if (name === 'style') return `style="${value.split(';').map((part) => part.trim()).filter(Boolean).sort().join('; ')}"`;
    return `${name}="${value}"`;
  });
  const children = [...node.childNodes].map(canonical).filter(Boolean);
  return `<${node.tagName.toLowerCase()} ${attributes.sort().join(' ')}>${children.join('')}</${node.tagName.toLowerCase()}>`;
}
