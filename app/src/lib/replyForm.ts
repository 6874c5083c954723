// The checks of the reply popup, in order, before anything is sent.

export const REPLY_MAX_LENGTH = 200;
export const REPLY_MAX_PICTURES = 5;

export const REPLY_UPLOADING_HINT = '图片上传中，请稍候';
export const REPLY_TOO_MANY_PICTURES = `最多上传${REPLY_MAX_PICTURES}张图片`;
export const REPLY_TOO_LONG = `回复内容不能超过${REPLY_MAX_LENGTH}字`;

export interface ReplyDraft {
  /** A review is being answered. */
  hasTarget: boolean;
  text: string;
  pictureCount: number;
  /** Pictures are still uploading. */
  uploading: boolean;
}

/** "提交回复" is enabled only with text beyond spaces. */
export function hasReplyText(text: string): boolean {
  return text.trim() !== '';
}

export type ReplyCheck = { ok: true } | { ok: false; hint: string | null };

/** The first failing check; `hint` is the toast to show, null where the button says it already. */
export function checkReply(draft: ReplyDraft): ReplyCheck {
  if (!draft.hasTarget || !hasReplyText(draft.text)) return { ok: false, hint: null };
  if (draft.uploading) return { ok: false, hint: REPLY_UPLOADING_HINT };
  if (draft.text.length > REPLY_MAX_LENGTH) return { ok: false, hint: REPLY_TOO_LONG };
  if (draft.pictureCount > REPLY_MAX_PICTURES) return { ok: false, hint: REPLY_TOO_MANY_PICTURES };
  return { ok: true };
}
