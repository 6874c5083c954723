/*
 * Checks the links built for SMS and mini programs, the schemes openExternal accepts, and the
 * browser versions of the phone services: screen size, dialling, clipboard and pictures. Browser
 * calls that would navigate, download or reach the network are replaced by spies or stubs, and the
 * assertions read what those recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from './links';
import { miniProgramLink } from '@/lib/miniProgramLink';
import { createPhoneServices, smsLink } from './phone';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Replaces the click of every anchor, so the code under test runs up to the navigation itself. The
 * returned array is live: it fills as links are followed after this call.
 */
function followedLinks(): string[] {
  const hrefs: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { hrefs.push(this.href); });
  return hrefs;
}

describe('phone links', () => {
  it.each([
    [['13800000001'], '您好', 'sms:13800000001?body=%E6%82%A8%E5%A5%BD'],
    [['13800000001', '13900000002'], 'a&b=c 1', 'sms:13800000001,13900000002?body=a%26b%3Dc%201'],
  ])('composes an SMS to %j as a link', (recipients, body, link) => {
    expect(smsLink(recipients, body)).toBe(link);
  });

  it.each([
    ['pages/guides/profile?id=12', 'weixin://dl/business/?appid=wx1&path=pages%2Fguides%2Fprofile&query=id%3D12'],
    ['pages/mine/partner/workspace', 'weixin://dl/business/?appid=wx1&path=pages%2Fmine%2Fpartner%2Fworkspace'],
  ])('opens mini program page %s through the URL scheme', (path, link) => {
    expect(miniProgramLink('wx1', path)).toBe(link);
  });

  it('follows phone links, opens web pages in a new tab, and refuses other schemes', async () => {
    const hrefs = followedLinks();
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openExternal('tel:13800000001');
    await openExternal('https://example.com/a');
    await expect(openExternal('javascript:alert(1)')).rejects.toThrow('not allowed');
    // Text without a scheme makes new URL throw, which openExternal turns into a rejected promise.
    await expect(openExternal('no link')).rejects.toThrow();
    // The https address is missing here because web pages go through window.open; the refused
    // links never reach an anchor.
    expect(hrefs).toEqual(['tel:13800000001']);
    expect(opened).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });
});

describe('phone services', () => {
  // Built as for a plain browser: the picture preview does nothing, and no native composer is
  // passed.
  const phone = createPhoneServices(async () => {});

  it('reports the app column, never wider than 480 px, and no dial request on the web', async () => {
    // A desktop width of 1280 has to come back as the 480 px limit.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    expect(phone.systemInfo()).toMatchObject({ windowWidth: 480, statusBarHeight: expect.any(Number) });
    expect(await phone.requestDial('13800000001')).toBe(false);
  });

  it('copies through a hidden text field when the clipboard interface refuses', async () => {
    // The modern clipboard call exists but rejects, which forces the fallback through execCommand.
    Object.defineProperty(window.navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } });
    const copy = vi.fn(() => true);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: copy });
    await phone.setClipboard('13800000001');
    expect(copy).toHaveBeenCalledWith('copy');
    // With execCommand returning false as well, both ways have failed, and the caller must get a
    // rejection rather than a silent miss.
    copy.mockReturnValue(false);
    await expect(phone.setClipboard('x')).rejects.toThrow('clipboard unavailable');
  });

  it('refuses to fetch a picture from an address that is not a web or local one', async () => {
    await expect(phone.fetchPicture('javascript:alert(1)')).rejects.toThrow('not a picture address');
  });

  it('fetches a picture, then saves it as a download under its own name, once', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png']), { status: 200 })));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const downloads: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { downloads.push(this.download); });
    // The download name comes from the last path segment, decoded and without the query:
    // %E5%AE%A2%E6%9C%8D.png?x=1 gives 客服.png.
    const local = await phone.fetchPicture('https://cdn.example.com/qr/%E5%AE%A2%E6%9C%8D.png?x=1');
    await phone.savePictureToAlbum(local);
    expect(downloads).toEqual(['客服.png']);
    // Saving uses up the fetched picture, so the same local address is refused the second time.
    await expect(phone.savePictureToAlbum(local)).rejects.toThrow('not a fetched picture');
    // restoreAllMocks does not undo stubGlobal, so the real fetch is put back here.
    vi.unstubAllGlobals();
  });

  it('fails to fetch a picture the server does not deliver', async () => {
    // fetch resolves even for a 404, so the expected rejection has to come from a check of the
    // response, and its message must carry the status.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    await expect(phone.fetchPicture('https://cdn.example.com/gone.png')).rejects.toThrow('404');
    vi.unstubAllGlobals();
  });
});
