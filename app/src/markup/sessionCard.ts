import type { Session } from '@/api/types';
import { ARROW_RIGHT_ICON } from '@/lib/firstScreenIcons';
import { sessionCardTexts } from '@/lib/sessionLabels';
import type { Build } from './build';
import { lineIconMarkup } from './icons';

export interface SessionCardControls {
  /** A tap or Enter anywhere on the card. */
  open?: () => void;
  /** A finger or button came down on the card; a tap may follow. */
  press?: () => void;
  /** That press became a scroll or was taken by the system: no tap follows. */
  pressCancelled?: () => void;
}

/** One session of the workbench day list. */
export function sessionCardMarkup<N>(h: Build<N>, session: Session, controls: SessionCardControls = {}): N {
  const card = sessionCardTexts(session);
  const { open } = controls;
  return h('div', {
    class: 'session-card',
    role: 'button',
    tabindex: '0',
    onClick: open,
    onKeydown: open && ((event: KeyboardEvent) => { if (event.key === 'Enter') open(); }),
    onPointerdown: controls.press,
    onPointercancel: controls.pressCancelled,
  }, [
    h('div', { class: 'session-card__time' }, [
      h('span', { class: 'session-card__range' }, [card.timeRange]),
      h('span', { class: 'session-card__slot' }, [card.timeLabel]),
    ]),
    h('div', { class: 'session-card__main' }, [
      h('span', { class: 'session-card__attraction' }, [card.attraction]),
      // Two pieces that wrap as a whole on a narrow screen; a divider that would start a line is clipped away.
      h('span', { class: 'session-card__meta' }, [
        h('span', { class: 'session-card__meta-line' }, [
          h('span', { class: 'session-card__booked' }, [card.booked]),
          h('span', { class: 'session-card__tour' }, [
            h('span', { class: 'session-card__divider' }, ['|']),
            h('span', { class: `session-card__type--${card.tourType.tone}` }, [card.tourType.text]),
          ]),
        ]),
      ]),
    ]),
    h('span', { class: `session-card__badge session-card__badge--${card.badge.tone}` }, [card.badge.text]),
    lineIconMarkup(h, ARROW_RIGHT_ICON, 'session-card__arrow'),
  ]);
}
