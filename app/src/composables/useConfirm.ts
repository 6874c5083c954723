import { platform } from '@/platform';

// The two dialogs that stand before an action: a confirmation (two buttons;
// red confirm for what cannot be undone) and a guard message that explains why
// the action cannot run now (titled "提示", one button).

/** Confirm colour of a destructive confirmation: a red that keeps AA contrast on the dialog's white. */
export const DESTRUCTIVE_COLOR = '#dc2626';

export const GUARD_TITLE = '提示';

export interface ConfirmOptions {
  title: string;
  content: string;
  /** Defaults to the phone's "确定". */
  confirmText?: string;
  /** Defaults to the phone's "取消". */
  cancelText?: string;
  /** Deleting, closing and the like: the confirm button is red. */
  destructive?: boolean;
}

export interface Confirm {
  /** True only when the lecturer tapped the confirm button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Resolves when the lecturer has read the message. */
  guard(content: string): Promise<void>;
}

async function confirm({ destructive, ...options }: ConfirmOptions): Promise<boolean> {
  const answer = await platform().feedback.modal({ ...options, ...(destructive ? { confirmColor: DESTRUCTIVE_COLOR } : {}) });
  return answer === 'confirm';
}

async function guard(content: string): Promise<void> {
  await platform().feedback.modal({ title: GUARD_TITLE, content, showCancel: false });
}

export function useConfirm(): Confirm {
  return { confirm, guard };
}
