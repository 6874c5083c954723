import { domBuild as h } from './dom';

// The first Chinese text a new page lays out loads the phone's font for it, which
// on a slow phone takes longer than laying out the whole first screen. The boot
// script waits for the network anyway, so it lays out a hidden line in both
// weights the first screen uses, and the drawing or the app after it finds the
// font loaded.

const SAMPLE = '今日场次讲解';
const HIDDEN = { position: 'absolute', top: '0', left: '-9999px', visibility: 'hidden', font: '14px sans-serif' };

export function warmUpChineseFont(): void {
  const sample = h('div', { 'aria-hidden': 'true', style: HIDDEN }, [SAMPLE, h('b', {}, [SAMPLE])]);
  document.body.append(sample);
  sample.getBoundingClientRect();
  sample.remove();
}
