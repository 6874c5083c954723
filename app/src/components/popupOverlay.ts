import type { OverlayProps } from 'vant';

// A popup that closes on a tap beside it makes its overlay a button; this names
// it. Vant hands the attribute on to the overlay's element, though its type
// lists only the overlay's own settings.
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>;
