import { miniProgramLink } from '@/lib/miniProgramLink';
import type { Feedback, MiniProgram } from '../types';
import { openExternal } from './links';

// A browser cannot open a mini program itself: it shows the lecturer what would
// open and, when asked, hands WeChat's URL scheme to the phone.

export function miniProgramNotice(appId: string, path: string): string {
  return `将在微信中打开小程序页面\n${path}\nAppID：${appId}`;
}

export function createMiniProgram(feedback: Feedback): MiniProgram {
  return {
    async open(appId, path) {
      const answer = await feedback.modal({ title: '打开微信小程序', content: miniProgramNotice(appId, path), confirmText: '打开微信' });
      if (answer === 'confirm') await openExternal(miniProgramLink(appId, path));
    },
  };
}
