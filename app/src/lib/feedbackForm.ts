import type { DictItem, FeedbackParams } from '@/api/types';
import { firstFailure } from './validation';

// The feedback form: a type from the service's dictionary, a description of
// at least 10 characters (counted in UTF-16 code units, trimmed), up to five
// pictures and an optional contact. The description is sent as typed.

export const DESCRIPTION_MAX_LENGTH = 200;
export const DESCRIPTION_MIN_LENGTH = 10;
export const MAX_FEEDBACK_PICTURES = 5;

export interface FeedbackDraft {
  types: readonly DictItem[];
  chosenType: number;
  description: string;
  contact: string;
  pictures: readonly string[];
}

export function feedbackFailure(draft: Pick<FeedbackDraft, 'types' | 'description'>): string | null {
  const trimmed = draft.description.trim();
  return firstFailure([
    { failed: draft.types.length === 0, message: '反馈类型正在加载，请稍候' },
    { failed: trimmed === '', message: '请填写详细描述' },
    { failed: trimmed.length < DESCRIPTION_MIN_LENGTH, message: `详细描述至少需要${DESCRIPTION_MIN_LENGTH}个字` },
  ]);
}

/** How many more pictures the picker may hand over. */
export function pictureRoom(count: number): number {
  return Math.max(0, MAX_FEEDBACK_PICTURES - count);
}

/** The dictionary items that can be shown and sent, in the order received; anything else in the answer is dropped. */
export function readFeedbackTypes(answer: unknown): DictItem[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item: unknown) => {
    const { label, value } = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    if (typeof label !== 'string' || (typeof value !== 'string' && typeof value !== 'number')) return [];
    return [{ label, value: String(value) }];
  });
}

export function feedbackBody(draft: FeedbackDraft): FeedbackParams {
  return {
    type: draft.types[draft.chosenType]?.value ?? '',
    content: draft.description,
    contact: draft.contact,
    images: [...draft.pictures],
  };
}
