import { MINI_PROGRAM_APPID } from '@/config';
import { miniProgramLink } from '@/lib/miniProgramLink';
import { platform } from '@/platform';

// Opening a page of the customer mini program. When the phone cannot open it,
// WeChat's URL scheme is handed to the system instead; the lecturer is shown nothing.

export function useMiniProgramJump(source: string): (path: string) => Promise<void> {
  return async (path) => {
    const { miniProgram, phone, logger } = platform();
    try {
      await miniProgram.open(MINI_PROGRAM_APPID, path);
    } catch (error) {
      logger.write('error', source, 'App跳转小程序失败:', error);
      await phone.openLink(miniProgramLink(MINI_PROGRAM_APPID, path)).catch((linkError: unknown) => {
        logger.write('error', source, 'App跳转小程序失败:', linkError);
      });
    }
  };
}
