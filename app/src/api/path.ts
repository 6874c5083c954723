import type { Id } from './types';

/**
 * Builds a service path, URL-encoding every inserted parameter, so an
 * identifier taken from a page query can never reach another operation:
 * path`/orders/${id}` with id "1/../x" gives "/orders/1%2F..%2Fx".
 */
export function path(strings: TemplateStringsArray, ...params: Id[]): string {
  return strings.reduce((joined, text, index) => {
    const param = index < params.length ? encodeURIComponent(String(params[index])) : '';
    return joined + text + param;
  }, '');
}
