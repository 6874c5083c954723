import { describe, expect, it } from 'vitest';
import { createNativeMiniProgram, type WechatMiniProgramPlugin } from './miniProgram';

describe('native mini program jump', () => {
  it('launches the page through the shell plugin and passes its refusal on', async () => {
    const launched: Array<{ appId: string; path: string }> = [];
    const plugin: WechatMiniProgramPlugin = {
      async launch(options) {
        launched.push(options);
        // Recording comes before the refusal, so a refused launch is listed too; the list is
        // therefore compared before the 'broken' call adds a second entry.
        if (options.path.startsWith('broken')) throw new Error('WeChat not installed');
      },
    };
    const miniProgram = createNativeMiniProgram(plugin);
    await miniProgram.open('wx1', 'pages/guides/profile?id=7');
    expect(launched).toEqual([{ appId: 'wx1', path: 'pages/guides/profile?id=7' }]);
    await expect(miniProgram.open('wx1', 'broken')).rejects.toThrow('WeChat not installed');
  });
});
