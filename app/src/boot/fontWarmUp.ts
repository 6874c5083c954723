// The first Chinese text a new page lays out loads the phone's font for it, which
// on a slow phone takes longer than laying out the whole first screen. The boot
// script waits for the network anyway, so it lays out a hidden line in both
// weights the first screen uses, and the drawing or the app after it finds the
// font loaded.

const SAMPLE = '今日场次讲解';

export function warmUpChineseFont(): void {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = 'position:absolute;top:0;left:-9999px;visibility:hidden;font:14px sans-serif';
  const bold = document.createElement('b');
  bold.textContent = SAMPLE;
  sample.append(SAMPLE, bold);
  document.body.append(sample);
  sample.getBoundingClientRect();
  sample.remove();
}
