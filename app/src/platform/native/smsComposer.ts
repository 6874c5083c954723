import { SmsManager } from '@byteowls/capacitor-sms';
import type { PhoneServices, SmsComposerOutcome } from '../types';

// The phone's SMS composer through @byteowls/capacitor-sms: it opens the
// composer with every recipient and the text filled in; the lecturer sends.
// A shell without the plugin rejects, which tells the caller to fall back to
// an "sms:" link; any other failure is the composer's refusal.

export interface SmsPlugin {
  send(options: { numbers: string[]; text: string }): Promise<void>;
}

function isMissingPlugin(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : 'composer refused';
}

export function createNativeSmsComposer(plugin: SmsPlugin = SmsManager): PhoneServices['composeSms'] {
  return async (recipients, body): Promise<SmsComposerOutcome> => {
    if (recipients.length === 0) throw new Error('no recipients');
    try {
      await plugin.send({ numbers: [...recipients], text: body });
      return { opened: true };
    } catch (error) {
      if (isMissingPlugin(error)) throw error;
      return { opened: false, reason: reasonOf(error) };
    }
  };
}
