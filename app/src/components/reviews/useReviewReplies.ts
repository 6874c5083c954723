/*
 * Changes a review list that the caller owns, through one reply popup and a delete action.
 * `openReply` prepares the shared `dialog`; `submit` checks it, turns its pictures into addresses,
 * posts the reply and puts it on the list. `deleteReply` asks first and leaves the work to
 * `removeReply`. Adding and deleting end alike: `rows` is replaced, the pending count shifts if
 * the review's answered state changed, and `changed` is called last.
 */
import { reactive, type Ref, type ShallowRef } from 'vue';
import { hint } from '@/composables/screenFeedback';
import { failureToastText } from '@/api/failures';
import { reviewApi } from '@/api/modules/review';
import { readNested } from '@/api/nested';
import type { Review, ReviewFilter, ReviewReply } from '@/api/types';
import { ensureRemoteUrl, type PickedFile } from '@/api/upload';
import { useConfirm } from '@/composables/useConfirm';
import { checkReply } from '@/lib/replyForm';
import { settleRemoteEntries } from '@/lib/remoteEntries';
import { PENDING_FILTER, shiftPendingCount } from '@/lib/reviewFilters';
import { deviceReply, storedReply, withReplyAdded, withReplyRemoved } from '@/lib/reviewReplies';
import { platform } from '@/platform';
import { useAuthStore } from '@/store/auth';

// Answering reviews and deleting the lecturer's own replies on the loaded
// list: the reply popup's state, the submission with its pictures, and the
// "未回复" count and list that follow each change.

export interface ReviewRepliesOptions {
  /**
   * Shallow, so only assigning a new array updates the screen; altering a review in place would go
   * unnoticed.
   */
  rows: ShallowRef<readonly Review[]>;
  filters: Ref<readonly ReviewFilter[]>;
  currentFilter: Readonly<Ref<string>>;
  source: string;
  /** A reply was added or deleted on the list: an answer asked for before it must not bring the old list back. */
  changed(): void;
}

export interface ReplyDialogState {
  show: boolean;
  target: Review | null;
  text: string;
  pictures: PickedFile[];
  uploading: boolean;
  submitting: boolean;
}

/**
 * Shown when the service refuses without a message of its own.
 */
const REFUSED = '回复失败，请稍后重试';
const UPLOAD_FAILED = '图片上传失败';

export function useReviewReplies({ rows, filters, currentFilter, source, changed }: ReviewRepliesOptions) {
  const auth = useAuthStore();
  const { confirm } = useConfirm();
  const dialog = reactive<ReplyDialogState>({ show: false, target: null, text: '', pictures: [], uploading: false, submitting: false });
  // Covers the confirmation as well as the request, so a second tap cannot open a second dialog.
  let deleting = false;

  function log(label: string, error: unknown): void {
    platform().logger.write('error', source, label, error);
  }


  // Starts from an empty form, so a draft left from another review is not carried over.
  function openReply(review: Review): void {
    dialog.target = review;
    dialog.text = '';
    dialog.pictures = [];
    dialog.show = true;
  }

  /** Every picture as an address; what got one stays uploaded when another failed, and the failure is toasted. */
  async function pictureAddresses(): Promise<string[]> {
    const outcome = await settleRemoteEntries(dialog.pictures, (entry) => ensureRemoteUrl(entry));
    // Stored before the outcome is checked, so that another try after a failure does not upload
    // finished pictures again.
    dialog.pictures = outcome.entries;
    if (outcome.ok) return outcome.urls;
    const text = failureToastText(outcome.failure, UPLOAD_FAILED);
    if (text) hint(text);
    // Stops `submit` before it posts. Its catch only logs, as the toast has been shown here.
    throw outcome.failure;
  }

  function addReply(review: Review, reply: ReviewReply): void {
    // The filter is read when the reply has landed, not when it was sent, so a switch made
    // meanwhile counts.
    const added = withReplyAdded(rows.value, review.id, reply, currentFilter.value === PENDING_FILTER);
    rows.value = added.reviews;
    if (added.firstAnswer) filters.value = shiftPendingCount(filters.value, -1);
    changed();
  }

  async function submit(): Promise<void> {
    // Held for the whole run: `dialog.target` may change during the awaits, and the reply must go
    // to the review it was written for.
    const target = dialog.target;
    if (dialog.submitting) return;
    const check = checkReply({ hasTarget: target !== null, text: dialog.text, pictureCount: dialog.pictures.length, uploading: dialog.uploading });
    if (!check.ok || !target) {
      if (!check.ok && check.hint) hint(check.hint);
      return;
    }
    // One copy serves both the request and the list entry, so later typing cannot make them
    // differ.
    const content = dialog.text;
    const { feedback } = platform();
    // Set before the first await, so a second tap returns at the check above.
    dialog.submitting = true;
    feedback.showLoading({ title: '提交中...', mask: true });
    try {
      const images = await pictureAddresses();
      const outcome = readNested(await reviewApi.replyReview(target.id, { content, images }));
      if (!outcome.ok) {
        // The service said no inside a successful answer: nobody else tells the lecturer.
        hint(outcome.message || REFUSED);
        // Leaves the popup open with its text and pictures for another try; the `finally` still
        // lifts the overlay.
        return;
      }
      feedback.toast({ title: '回复成功', icon: 'success' });
      // The list entry is built from the answer's data and a reply put together on the device,
      // without loading the list again.
      addReply(target, storedReply(outcome.data, deviceReply(auth.guideInfo, content, images, new Date(), Math.random)));
      dialog.show = false;
    } catch (error) {
      log('Failed to submit reply:', error);
    } finally {
      feedback.hideLoading();
      dialog.submitting = false;
    }
  }

  async function deleteReply(review: Review, reply: ReviewReply): Promise<void> {
    if (deleting) return;
    deleting = true;
    try {
      // Returning inside the `try` lets the `finally` release `deleting` after a cancel too.
      if (!(await confirm({ title: '提示', content: '确认删除该条回复吗？', destructive: true }))) return;
      await removeReply(review, reply);
    } finally {
      deleting = false;
    }
  }

  async function removeReply(review: Review, reply: ReviewReply): Promise<void> {
    const { feedback } = platform();
    feedback.showLoading({ title: '删除中...', mask: true });
    try {
      // Awaited before anything changes, so a failed request leaves the list and the count as they
      // were.
      await reviewApi.deleteReply(review.id, reply.id);
      feedback.toast({ title: '删除成功', icon: 'success' });
      const removed = withReplyRemoved(rows.value, review.id, reply.id);
      rows.value = removed.reviews;
      // The mirror of `addReply`: a review left without an answer counts as pending again.
      if (removed.unanswered) filters.value = shiftPendingCount(filters.value, 1);
      changed();
    } catch (error) {
      log('删除回复失败:', error);
    } finally {
      feedback.hideLoading();
    }
  }

  return { dialog, openReply, submit, deleteReply };
}
