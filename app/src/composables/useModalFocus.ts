import { nextTick, onBeforeUnmount, watch } from 'vue';

// A dialog over the screen, for a keyboard or a screen reader as for a finger:
// it takes the focus when it opens, Tab goes round inside it instead of into
// the screen behind, Escape closes it, and the focus goes back to where it was.

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The element a component's ref stands for: itself, or a Vant popup's panel. */
export type PanelSource = () => HTMLElement | { popupRef?: HTMLElement | { value?: HTMLElement } } | null | undefined;

function panelOf(source: PanelSource): HTMLElement | null {
  const found = source();
  if (!found) return null;
  if (found instanceof HTMLElement) return found;
  const popup = found.popupRef;
  if (popup instanceof HTMLElement) return popup;
  return popup?.value ?? null;
}

function focusablesIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.getClientRects().length > 0);
}

export function useModalFocus(isOpen: () => boolean, panel: PanelSource, close: () => void): void {
  let opener: HTMLElement | null = null;

  function onKeydown(event: KeyboardEvent): void {
    const root = panelOf(panel);
    if (!root) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusablesIn(root);
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    const outside = !(active instanceof Node) || !root.contains(active);
    if (event.shiftKey && (outside || active === first || active === root)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (outside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  }

  function opened(): void {
    opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.addEventListener('keydown', onKeydown, true);
    void nextTick(() => {
      const root = panelOf(panel);
      if (root && !root.contains(document.activeElement)) (focusablesIn(root)[0] ?? root).focus();
    });
  }

  function closed(): void {
    document.removeEventListener('keydown', onKeydown, true);
    const back = opener;
    opener = null;
    if (back?.isConnected && back.getClientRects().length > 0) back.focus();
  }

  watch(isOpen, (open) => (open ? opened() : closed()));
  if (isOpen()) opened();
  onBeforeUnmount(() => document.removeEventListener('keydown', onKeydown, true));
}
