import { computed, onBeforeUnmount, ref, type Ref } from 'vue';
import { pageAfterSwipe, pagerTrackStyle, type PagerPage } from '@/lib/calendar';

// Touch handling of a three-page pager that pages endlessly: the track follows the
// finger, glides to the page it is released on, and the owner re-centres it by
// rebuilding its pages around the new anchor while the track jumps back to page 1.

const GLIDE_MS = 250;
/** Movement before a gesture is judged horizontal or vertical. */
const DIRECTION_SLOP_PX = 6;

type Direction = 'undecided' | 'horizontal' | 'vertical';

interface Gesture { startX: number; startY: number; startedAt: number; width: number; direction: Direction }

export function useSwipePager(viewport: Ref<HTMLElement | null>, onSettle: (page: PagerPage) => void) {
  const position = ref<PagerPage>(1);
  const offset = ref(0);
  const gliding = ref(false);
  let gesture: Gesture | null = null;
  // transitionend does not fire when the track is already in place or hidden.
  let glideTimer: ReturnType<typeof setTimeout> | undefined;

  const trackStyle = computed(() => pagerTrackStyle(position.value, offset.value, gliding.value ? GLIDE_MS : null));

  /** Ends a running glide at once, so a new touch or a view change starts from rest. */
  function finish(): void {
    if (!gliding.value) return;
    clearTimeout(glideTimer);
    gliding.value = false;
    const page = position.value;
    position.value = 1;
    if (page !== 1) onSettle(page);
  }

  function onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch) return;
    finish();
    gesture = { startX: touch.clientX, startY: touch.clientY, startedAt: Date.now(), width: viewport.value?.clientWidth ?? 0, direction: 'undecided' };
  }

  function onTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!gesture || !touch) return;
    const dx = touch.clientX - gesture.startX;
    const dy = touch.clientY - gesture.startY;
    if (gesture.direction === 'undecided' && Math.max(Math.abs(dx), Math.abs(dy)) > DIRECTION_SLOP_PX) {
      gesture.direction = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
    }
    if (gesture.direction !== 'horizontal') return;
    // The calendar owns this gesture: the page must neither scroll nor pull down.
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    offset.value = Math.max(-gesture.width, Math.min(gesture.width, dx));
  }

  function onTouchEnd(): void {
    if (!gesture) return;
    const horizontal = gesture.direction === 'horizontal';
    const released = { offset: offset.value, width: gesture.width, durationMs: Date.now() - gesture.startedAt };
    gesture = null;
    if (!horizontal) return;
    position.value = pageAfterSwipe(released);
    offset.value = 0;
    gliding.value = true;
    glideTimer = setTimeout(finish, GLIDE_MS + 100);
  }

  function onTransitionEnd(event: TransitionEvent): void {
    if (event.target === event.currentTarget) finish();
  }

  onBeforeUnmount(() => clearTimeout(glideTimer));

  return { trackStyle, finish, onTouchStart, onTouchMove, onTouchEnd, onTransitionEnd };
}
