import { SmsManager } from '@byteowls/capacitor-sms';
import type { PhoneServices } from '../types';

// The phone's SMS composer through @byteowls/capacitor-sms: it opens the
// composer with the recipients and the text filled in; the lecturer sends.

export interface SmsPlugin {
  send(options: { numbers: string[]; text: string }): Promise<void>;
}

export function createNativeSmsComposer(plugin: SmsPlugin = SmsManager): PhoneServices['composeSms'] {
  return async (recipients, body) => {
    if (recipients.length === 0) throw new Error('no recipients');
    await plugin.send({ numbers: recipients, text: body });
  };
}
