/*
 * Exercises the SMS composer wrapper with a fake plugin whose answer each test chooses. A resolved
 * send becomes an opened outcome and an ordinary failure becomes a not-opened outcome with a
 * reason. Only a missing plugin or an empty recipient list makes the returned promise reject.
 */
import { describe, expect, it } from 'vitest';
import { createNativeSmsComposer, type SmsPlugin } from './smsComposer';

/** The SMS plugin as the native shell provides it, recording what it was handed. */
function fakeSms(answer: () => Promise<void>): SmsPlugin & { handed: unknown[] } {
  const handed: unknown[] = [];
  return { handed, send: (options) => { handed.push(options); return answer(); } };
}

describe('native SMS composer', () => {
  it('hands every recipient and the text to the composer at once', async () => {
    const plugin = fakeSms(async () => undefined);
    const recipients = ['13800000001', '13900000002'];
    await expect(createNativeSmsComposer(plugin)(recipients, '南门集合')).resolves.toEqual({ opened: true });
    // Compared by value, since the composer sends a copy of the recipients array and not the
    // caller's own.
    expect(plugin.handed).toEqual([{ numbers: recipients, text: '南门集合' }]);
  });

  it.each([
    ['a refusal with its reason', new Error('no SIM'), 'no SIM'],
    ['a refusal without a reason', new Error(''), 'composer refused'],
    ['a thrown non-error', 'odd', 'composer refused'],
  ])('reports %s as not opened', async (_case, failure, reason) => {
    // An empty message and a thrown string both lack a usable text, so both end in the fixed
    // reason.
    await expect(createNativeSmsComposer(fakeSms(async () => { throw failure; }))(['13800000001'], 'x')).resolves.toEqual({ opened: false, reason });
  });

  it('rejects when the shell has no composer or there is nobody to text, so the caller can fall back to a link', async () => {
    // The code property decides that this rejects; the message only lets the assertion recognise
    // the same error coming through.
    const missing = fakeSms(async () => { throw Object.assign(new Error('"SmsManager" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }); });
    await expect(createNativeSmsComposer(missing)(['13800000001'], 'x')).rejects.toThrow('not implemented');
    await expect(createNativeSmsComposer(fakeSms(async () => undefined))([], 'x')).rejects.toThrow();
  });
});
