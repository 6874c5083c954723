/*
 * Checks the address that is pushed for a document. Type and title are both percent-encoded, so
 * `a&b=c` stays one parameter, and an undefined or empty title leaves the `title` parameter out.
 */
import { describe, expect, it } from 'vitest';
import { usePlatform } from '../../test/harness';
import { openRichText } from './openRichText';

describe('openRichText', () => {
  it.each([
    ['app_privacy_policy', undefined, '/pages/common/rich-text?type=app_privacy_policy'],
    ['about_us', '关于 & 我们', '/pages/common/rich-text?type=about_us&title=%E5%85%B3%E4%BA%8E%20%26%20%E6%88%91%E4%BB%AC'],
    ['a&b=c', '', '/pages/common/rich-text?type=a%26b%3Dc'],
  ])('%s with title %j', async (type, title, url) => {
    const fake = usePlatform();
    await openRichText(type, title);
    expect(fake.navigation).toEqual([{ kind: 'push', url }]);
  });
});
