import { describe, expect, it } from 'vitest';
import { createNativeSmsComposer, type SmsComposerPlugin } from './smsComposer';

/** The composer plugin as the native shell provides it, recording what it was handed. */
function fakeComposer(answer: () => Promise<{ opened?: boolean; message?: string }>): SmsComposerPlugin & { handed: unknown[] } {
  const handed: unknown[] = [];
  return { handed, open: (options) => { handed.push(options); return answer(); } };
}

describe('native SMS composer', () => {
  it('hands every recipient and the text to the composer at once', async () => {
    const plugin = fakeComposer(async () => ({ opened: true }));
    const recipients = ['13800000001', '13900000002'];
    await expect(createNativeSmsComposer(plugin)(recipients, '南门集合')).resolves.toEqual({ opened: true });
    expect(plugin.handed).toEqual([{ recipients, body: '南门集合' }]);
  });

  it.each([
    ['a refusal with its reason', { opened: false, message: 'no SIM' }, 'no SIM'],
    ['a refusal without a reason', { opened: false }, 'composer refused'],
    ['an answer without a verdict', {}, 'composer refused'],
  ])('reports %s as not opened', async (_case, answer, reason) => {
    await expect(createNativeSmsComposer(fakeComposer(async () => answer))(['13800000001'], 'x')).resolves.toEqual({ opened: false, reason });
  });

  it('rejects when the shell has no composer, so the caller can fall back to a link', async () => {
    const missing = fakeComposer(async () => { throw Object.assign(new Error('"SmsComposer" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }); });
    await expect(createNativeSmsComposer(missing)(['13800000001'], 'x')).rejects.toThrow('not implemented');
  });
});
