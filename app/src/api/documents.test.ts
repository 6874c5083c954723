/*
 * Checks that readConfigContent gives the text kept under the asked key, and "" when the key, the
 * contents or the whole data is missing or the value is not text.
 */
import { describe, expect, it } from 'vitest';
import { usePlatform } from '../../test/harness';
import { ok, useFakeService } from '../../test/fakeService';
import { readConfigContent } from './documents';

describe('readConfigContent', () => {
  it.each([
    [{ contents: { about_us: '<p>a</p>' } }, '<p>a</p>'],
    [{ contents: {} }, ''],
    [{ contents: null }, ''],
    [{ contents: { about_us: 12 } }, ''],
    [null, ''],
  ])('%j → %j', async (data, expected) => {
    usePlatform();
    useFakeService().on('GET', '/operation/config/content', ok(data));
    await expect(readConfigContent('about_us')).resolves.toBe(expected);
  });
});
