/*
 * Adapts a plain text argument to the plugin's options object and returns its promise, so a failed
 * write reaches the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { PhoneServices } from '../types';

// The phone's clipboard through @capacitor/clipboard.

export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

export function createNativeClipboard(plugin: ClipboardPlugin = Clipboard): PhoneServices['setClipboard'] {
  return (text) => plugin.write({ string: text });
}
