import { spinnerMarkup } from './pageLoading';
import { classes, type Build, type Child, type Props } from './build';

// The pull-down refresher around a page's content or a list of its own: the
// head above the content shows what a release would do, and the spinner while
// the page reloads.

export type PullDownStatus = 'normal' | 'pulling' | 'loosing' | 'loading';

export interface PullDownPicture {
  status: PullDownStatus;
  /** How far the content is pulled down, in px. */
  distance: number;
  /** How long the content takes to glide to `distance`, in ms. */
  duration: number;
}

export const PULL_DOWN_AT_REST: Readonly<PullDownPicture> = { status: 'normal', distance: 0, duration: 0 };

const PULL_TEXT: Readonly<Record<'pulling' | 'loosing', string>> = { pulling: '下拉即可刷新...', loosing: '释放即可刷新...' };

function headMarkup<N>(h: Build<N>, status: PullDownStatus): N {
  return h('div', { class: 'refresher__head' }, [
    (status === 'pulling' || status === 'loosing') && h('div', { class: 'refresher__text' }, [PULL_TEXT[status]]),
    status === 'loading' && spinnerMarkup(h, 'refresher__spinner', '加载中...', '16px'),
  ]);
}

/** `props` go on the refresher itself (its class, style and ref), `track` on the part that moves (its touch handlers). */
export function pullDownMarkup<N>(h: Build<N>, props: Props, picture: Readonly<PullDownPicture>, track: Props, content: readonly Child<N>[]): N {
  const style: Record<string, string> = { transitionDuration: `${picture.duration}ms` };
  if (picture.distance) style.transform = `translate3d(0,${picture.distance}px, 0)`;
  return h('div', { ...props, class: classes('refresher', props.class as string | undefined) }, [
    h('div', { ...track, class: 'refresher__track', style }, [headMarkup(h, picture.status), ...content]),
  ]);
}
