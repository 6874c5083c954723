import type { Session } from '@/api/types';
import { sessionCardTexts } from '@/lib/sessionLabels';
import type { Build } from './build';
import { lineIconMarkup } from './icons';

/** One session of the workbench day list; `open` runs on a tap or Enter anywhere on the card. */
export function sessionCardMarkup<N>(h: Build<N>, session: Session, open?: () => void): N {
  const card = sessionCardTexts(session);
  return h('div', {
    class: 'session-card',
    role: 'button',
    tabindex: '0',
    onClick: open,
    onKeydown: open && ((event: KeyboardEvent) => { if (event.key === 'Enter') open(); }),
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
    lineIconMarkup(h, 'arrow-right', 'session-card__arrow'),
  ]);
}
