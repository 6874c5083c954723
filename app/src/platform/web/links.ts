// Hands a link to the browser or the phone: web pages open in a new tab,
// phone schemes (tel:, sms:, weixin:) by following the link. Other schemes
// (javascript:, file:, …) are refused, since links may come from service data.

const APP_SCHEMES = new Set(['tel:', 'sms:', 'mailto:', 'weixin:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

export function openExternal(url: string): Promise<void> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return Promise.reject(new Error(`not a link: ${url}`));
  }
  if (WEB_SCHEMES.has(scheme)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
  if (!APP_SCHEMES.has(scheme)) return Promise.reject(new Error(`link scheme not allowed: ${scheme}`));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.click();
  return Promise.resolve();
}
