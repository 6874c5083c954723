/*
 * Runs `checkReply` over a draft that passes, changed in one or two fields per case, so each row
 * shows which check answers and with which hint.
 */
import { describe, expect, it } from 'vitest';
import { checkReply, REPLY_TOO_LONG, REPLY_TOO_MANY_PICTURES, REPLY_UPLOADING_HINT, type ReplyCheck, type ReplyDraft } from './replyForm';

const draft = (overrides: Partial<ReplyDraft>): ReplyDraft => ({ hasTarget: true, text: '谢谢', pictureCount: 0, uploading: false, ...overrides });

describe('reply form checks', () => {
  // Length is counted in UTF-16 code units: 199 characters plus an emoji of two units make 201,
  // one over the limit, though a reader sees 200. Both limits are inclusive, so 200 units and five
  // pictures pass.
  it.each<[string, Partial<ReplyDraft>, ReplyCheck]>([
    ['text and a target', {}, { ok: true }],
    ['no target', { hasTarget: false }, { ok: false, hint: null }],
    ['empty text', { text: '' }, { ok: false, hint: null }],
    ['spaces only', { text: ' \n\t ' }, { ok: false, hint: null }],
    ['pictures still uploading', { uploading: true }, { ok: false, hint: REPLY_UPLOADING_HINT }],
    ['empty text while uploading: the text comes first', { text: ' ', uploading: true }, { ok: false, hint: null }],
    ['200 code units', { text: '好'.repeat(200) }, { ok: true }],
    ['201 code units', { text: `${'好'.repeat(199)}😀` }, { ok: false, hint: REPLY_TOO_LONG }],
    ['five pictures', { pictureCount: 5 }, { ok: true }],
    ['six pictures', { pictureCount: 6 }, { ok: false, hint: REPLY_TOO_MANY_PICTURES }],
  ])('%s', (_name, overrides, check) => {
    expect(checkReply(draft(overrides))).toEqual(check);
  });
});
