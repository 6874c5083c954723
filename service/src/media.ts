// Files kept by this service are stored as origin-relative paths ("/uploads/…") and
// handed out as absolute addresses of the origin the request came to, so the same
// data works on any port and under both data-set host names.

const LOCAL_PREFIX = '/uploads/';

export function publicUrl(origin: string, stored: string): string {
  return stored.startsWith(LOCAL_PREFIX) ? origin + stored : stored;
}

export function publicUrls(origin: string, stored: readonly string[]): string[] {
  return stored.map((value) => publicUrl(origin, value));
}

export function storedUrl(origin: string, url: string): string {
  return url.startsWith(origin + LOCAL_PREFIX) ? url.slice(origin.length) : url;
}

export function storedUrls(origin: string, urls: readonly string[]): string[] {
  return urls.map((url) => storedUrl(origin, url));
}

export function requestOrigin(url: string): string {
  return new URL(url).origin;
}
