import { registerPlugin } from '@capacitor/core';
import type { MiniProgram } from '../types';

// In the native shell the customer mini program opens through the shell's
// WeChat plugin (the WeChat open SDK's launch of a mini program).

export interface WechatMiniProgramPlugin {
  launch(options: { appId: string; path: string }): Promise<void>;
}

export const WechatMiniProgram = registerPlugin<WechatMiniProgramPlugin>('WechatMiniProgram');

export function createNativeMiniProgram(plugin: WechatMiniProgramPlugin = WechatMiniProgram): MiniProgram {
  return {
    open: (appId, path) => plugin.launch({ appId, path }),
  };
}
