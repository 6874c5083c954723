/*
 * Runs the clipboard, app version and camera adapters against small inline plugin functions, so no
 * phone is needed. Each adapter takes its plugin as an argument, and the tests check what is
 * passed to it and how its answers or failures are turned into results.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeAppVersion } from './appVersion';
import { createNativeCamera } from './camera';
import { createNativeClipboard } from './clipboard';

// The thin adapters of the native shell over fakes of their plugins.

describe('native phone services', () => {
  it('copies through the clipboard plugin', async () => {
    const write = vi.fn(async () => {});
    await createNativeClipboard({ write })('13800000001');
    expect(write).toHaveBeenCalledWith({ string: '13800000001' });
  });

  // The padded ' 1.2.0 ' checks trimming. A rejected call and an empty string both leave the built
  // '1.0.0' in place.
  it.each([
    ['the installed version', async () => ({ version: ' 1.2.0 ' }), '1.2.0'],
    ['the built one when the plugin fails', async () => { throw new Error('not implemented'); }, '1.0.0'],
    ['the built one for an empty answer', async () => ({ version: '' }), '1.0.0'],
  ])('reads %s as the app version', async (_case, getInfo, shown) => {
    const version = createNativeAppVersion('1.0.0', { getInfo });
    // Before load() has run, current() must already answer with the built version.
    expect(version.current()).toBe('1.0.0');
    await version.load();
    expect(version.current()).toBe(shown);
  });

});

describe('native camera', () => {
  // The four characters of the content make the blob 4 bytes, the size expected of the picked
  // file.
  const picture = new Blob(['jpeg'], { type: 'image/jpeg' });

  it('hands the taken picture over as a picked file', async () => {
    // The second argument replaces the default fetch, so the path is never actually read.
    const take = createNativeCamera({ getPhoto: async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpeg', format: 'jpeg' }) }, async () => picture);
    const [file, ...rest] = await take({ count: 1, sources: ['camera'] });
    expect(rest).toEqual([]);
    expect(file).toMatchObject({ path: 'capacitor://localhost/_capacitor_file_/p.jpeg', type: 'image', size: 4, file: picture });
    expect(file?.name).toMatch(/\.jpeg$/);
  });

  // The first case rejects and is caught; the second has no webPath, so the adapter returns before
  // reading a blob.
  it.each([
    ['the lecturer backs out', async () => { throw new Error('User cancelled photos app'); }],
    ['no picture comes back', async () => ({ format: 'jpeg' })],
  ])('hands nothing over when %s', async (_case, getPhoto) => {
    expect(await createNativeCamera({ getPhoto }, async () => picture)({ count: 1 })).toEqual([]);
  });
});
