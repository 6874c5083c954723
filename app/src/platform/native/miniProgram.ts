import { registerPlugin } from '@capacitor/core';
import type { MiniProgram } from '../types';

// The customer mini program opened through the WeChat SDK, by the shell's own
// WeChatMiniProgram plugin (no maintained Capacitor 7 plugin of npm does this).

export interface WeChatMiniProgramPlugin {
  launch(options: { appId: string; path: string }): Promise<void>;
}

export const WeChatMiniProgram = registerPlugin<WeChatMiniProgramPlugin>('WeChatMiniProgram');

export function createNativeMiniProgram(plugin: WeChatMiniProgramPlugin = WeChatMiniProgram): MiniProgram {
  return { open: (appId, path) => plugin.launch({ appId, path }) };
}
