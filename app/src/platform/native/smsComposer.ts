import { registerPlugin } from '@capacitor/core';
import type { PhoneServices, SmsComposerOutcome } from '../types';

// In the native shell the system composer is opened through the shell's
// SmsComposer plugin, with every recipient at once. A shell without the plugin
// rejects the call, which tells the caller to fall back to an "sms:" link.

export interface SmsComposerPlugin {
  /** `opened` false (with a reason) when the composer refused the message. */
  open(options: { recipients: string[]; body: string }): Promise<{ opened?: boolean; message?: string }>;
}

export const SmsComposer = registerPlugin<SmsComposerPlugin>('SmsComposer');

export function createNativeSmsComposer(plugin: SmsComposerPlugin = SmsComposer): PhoneServices['composeSms'] {
  return async (recipients, body): Promise<SmsComposerOutcome> => {
    const answer = await plugin.open({ recipients: [...recipients], body });
    if (answer?.opened === true) return { opened: true };
    return { opened: false, reason: typeof answer?.message === 'string' && answer.message !== '' ? answer.message : 'composer refused' };
  };
}
