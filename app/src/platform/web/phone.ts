/*
 * Implements the phone services with browser features: tel: and sms: links, the clipboard,
 * vibration, screen measurements and picture downloads. createPhoneServices assembles the object
 * from the helpers above it. The picture pair shares a map from object URL to file name, which
 * fetchPicture fills and savePictureToAlbum consumes, so a picture has to be fetched before it can
 * be saved, and one fetch allows one save.
 */
import { APP_VERSION } from '@/appInfo';
import type { PhoneServices, SystemInfo } from '../types';
import { openExternal } from './links';

// Phone services as a mobile browser offers them.

/** The app column is at most this wide on large screens. */
export const MAX_APP_WIDTH = 480;
const SHORT_VIBRATION_MS = 15;

/**
 * Numbers are encoded one by one so that the commas between them stay separators: ['138', '139']
 * with the body 'a&b' gives sms:138,139?body=a%26b.
 */
export function smsLink(recipients: string[], body: string): string {
  return `sms:${recipients.map(encodeURIComponent).join(',')}?body=${encodeURIComponent(body)}`;
}

/**
 * Script cannot read env() directly, so a hidden element takes the inset as its padding and the
 * computed style gives it in pixels: '34px' becomes 34. The element must be in the document to
 * have a computed padding; text that is no number counts as 0.
 */
function safeAreaInset(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

function platformName(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only text can still be selected, but does not bring up the on-screen keyboard.
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  // execCommand can report a refusal by returning false; throwing makes setClipboard reject
  // instead of passing for a success.
  if (!copied) throw new Error('clipboard unavailable');
}

/**
 * Works on the path alone, so a query is left out: '/img/a%20b.png?v=2' gives 'a b.png'. A last
 * segment without a dot, as in a blob: URL, gives 'picture.jpg'.
 */
function fileNameOf(url: string): string {
  const last = new URL(url, window.location.href).pathname.split('/').pop() ?? '';
  return last.includes('.') ? decodeURIComponent(last) : 'picture.jpg';
}

// A browser has no album: a fetched picture is held as an object URL and
// "saved" as a download under the name of the address it came from.
function createPictureSaver(): Pick<PhoneServices, 'fetchPicture' | 'savePictureToAlbum'> {
  const names = new Map<string, string>();
  return {
    async fetchPicture(url) {
      // Resolving against the page gives a relative address the page's own scheme, so it passes
      // the check below.
      const scheme = new URL(url, window.location.href).protocol;
      if (!['http:', 'https:', 'blob:', 'data:'].includes(scheme)) throw new Error(`not a picture address: ${url}`);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`picture download failed: ${response.status}`);
      const objectUrl = URL.createObjectURL(await response.blob());
      names.set(objectUrl, fileNameOf(url));
      return objectUrl;
    },
    async savePictureToAlbum(localPath) {
      const name = names.get(localPath);
      if (name === undefined) throw new Error(`not a fetched picture: ${localPath}`);
      // The URL is revoked below, so its entry goes too; a second save of the same path rejects.
      names.delete(localPath);
      const anchor = document.createElement('a');
      anchor.href = localPath;
      anchor.download = name;
      anchor.click();
      // the download has started once click() returns; free the blob afterwards
      setTimeout(() => URL.revokeObjectURL(localPath), 0);
    },
  };
}

export function createPhoneServices(preview: (urls: string[], current: string) => Promise<void>): PhoneServices {
  return {
    makeCall: (phoneNumber) => openExternal(`tel:${encodeURIComponent(phoneNumber)}`),
    requestDial: () => Promise.resolve(false),
    async setClipboard(text) {
      try {
        // Where the page has no clipboard object this line throws inside the try, so that case
        // takes the textarea route just as a denied permission does.
        await window.navigator.clipboard.writeText(text);
      } catch {
        copyWithTextarea(text);
      }
    },
    composeSms: (recipients, body) => openExternal(smsLink(recipients, body)),
    openLink: openExternal,
    vibrate() {
      window.navigator.vibrate?.(SHORT_VIBRATION_MS);
    },
    systemInfo(): SystemInfo {
      return {
        platform: platformName(window.navigator.userAgent),
        statusBarHeight: safeAreaInset('top'),
        windowWidth: Math.min(window.innerWidth, MAX_APP_WIDTH),
        windowHeight: window.innerHeight,
        safeAreaBottom: safeAreaInset('bottom'),
      };
    },
    appVersion: () => APP_VERSION,
    ...createPictureSaver(),
    previewImages: preview,
  };
}
