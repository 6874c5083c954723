/*
 * Mounts TrendLineChart over a fake canvas context that records every method call and property
 * write, then checks the drawing as a log. The fake is renewed before each test, so calls and
 * transforms start empty; a test draws through the component's exposed draw method, then may send
 * touches to the canvas element. Fake timers let the tooltip's hiding delay be stepped by hand.
 * After a touch the tests wait for nextTick, because Vue renders the tooltip in a later flush.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import TrendLineChart from './TrendLineChart.vue';

// A 360 × 200 canvas on screen at x = 10: plot from x 30 to 330, bottom line at y 160.

interface Call { name: string; args: unknown[] }

/**
 * The recording closures read this variable at call time, so a test can assign a new array halfway
 * to drop what was drawn before.
 */
let calls: Call[];
let transforms: number[][];

/**
 * The left edge of 10 keeps screen and canvas coordinates apart: a touch at clientX 340 lies at
 * canvas x 330. Without it, a chart that forgot to subtract the canvas position would still pass.
 */
function fakeCanvas(): void {
  calls = [];
  transforms = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 0 } as DOMRect);
  // Reading a property from this context gives a recording function whatever the name, so a value
  // written to it cannot be read back; writes appear in the log as "set lineWidth" and the like.
  const ctx = new Proxy({}, {
    get: (_target, name: string) => (...args: unknown[]) => {
      if (name === 'setTransform') transforms.push(args as number[]);
      calls.push({ name, args });
      // Gradients are the one result the painter uses further, so they need a working
      // addColorStop; the stops go into the same log.
      return name === 'createLinearGradient' ? { addColorStop: (...stop: unknown[]) => calls.push({ name: 'addColorStop', args: stop }) } : undefined;
    },
    // The trap must return true, since a falsy result makes an assignment throw in strict mode.
    set: (_target, name: string, value: unknown) => { calls.push({ name: `set ${name}`, args: [value] }); return true; },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
}

const trend = (values: number[]) => values.map((value, index) => ({ label: `d${index}`, value }));
const named = (name: string) => calls.filter((call) => call.name === name);

/**
 * A plain Event is given the touch lists by hand. It does not bubble, so it must be dispatched on
 * the canvas itself. On touchend the finger has left touches and remains in changedTouches only,
 * as in a browser.
 */
function touch(wrapper: VueWrapper, type: 'touchstart' | 'touchmove' | 'touchend', clientX = 0): void {
  const event = new Event(type) as Event & { touches: unknown[]; changedTouches: unknown[] };
  event.touches = type === 'touchend' ? [] : [{ clientX }];
  event.changedTouches = [{ clientX }];
  wrapper.find('canvas').element.dispatchEvent(event);
}

type Chart = VueWrapper<InstanceType<typeof TrendLineChart>>;

beforeEach(() => {
  vi.useFakeTimers();
  fakeCanvas();
});
afterEach(() => {
  // Takes the spies off the shared HTMLCanvasElement prototype, which would otherwise outlive the
  // test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('TrendLineChart', () => {
  it('draws at the device pixel ratio: a backing store of twice the size, scaled back to CSS pixels', () => {
    const wrapper = mount(TrendLineChart, { props: { pixelRatio: 2 } }) as Chart;
    expect(wrapper.vm.draw(trend([10, 20]))).toBe(true);
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement;
    // 360 × 200 CSS pixels at ratio 2 give 720 × 400, and the single transform scales both axes by
    // 2.
    expect([canvas.width, canvas.height]).toEqual([720, 400]);
    expect(transforms).toEqual([[2, 0, 0, 2, 0, 0]]);
  });

  it('paints dashed grid lines, then the shaded area and the line with their gradients, then the marks', () => {
    const wrapper = mount(TrendLineChart) as Chart;
    wrapper.vm.draw(trend([0, 55, 110, 0, 20, 30, 40]));
    const order = calls.map((call) => call.name).filter((name) => ['clearRect', 'setLineDash', 'fill', 'stroke', 'fillText', 'arc'].includes(name));
    // The three strokes between the two setLineDash calls are the grid lines.
    expect(order.slice(0, 6)).toEqual(['clearRect', 'setLineDash', 'stroke', 'stroke', 'stroke', 'setLineDash']);
    expect(named('setLineDash').map((call) => call.args[0])).toEqual([[4, 4], []]);
    // The area's gradient runs down the plot from y 40 to 160, the line's runs across it from x 30
    // to 330.
    expect(named('createLinearGradient').map((call) => call.args)).toEqual([[0, 40, 0, 160], [30, 0, 330, 0]]);
    expect(named('addColorStop').map((call) => call.args)).toEqual([
      [0, 'rgba(74, 144, 226, 0.25)'], [1, 'rgba(74, 144, 226, 0.00)'], [0, '#4A90E2'], [1, '#1A3A4A'],
    ]);
    // Seven points over 300 px stand 50 px apart, so every second one is labelled: d2 at 30 + 2 ×
    // 50 = 130. The four arcs are the markers of these same points.
    expect(named('fillText').map((call) => call.args)).toEqual([['d0', 30, 185], ['d2', 130, 185], ['d4', 230, 185], ['d6', 330, 185]]);
    expect(named('arc')).toHaveLength(4);
  });

  it('keeps the last drawing and its points when given nothing to draw', async () => {
    const wrapper = mount(TrendLineChart) as Chart;
    wrapper.vm.draw(trend([10, 20, 30]));
    // Empties the log so that the next check sees only what the empty draw adds.
    calls = [];
    expect(wrapper.vm.draw([])).toBe(false);
    expect(calls).toEqual([]);
    touch(wrapper, 'touchstart', 10 + 330);
    await nextTick();
    expect(wrapper.find('.trend-line__tooltip').text()).toBe('d2¥30');
  });

  it('shows the nearest day 45 px above its point while touched, and hides 1500 ms after each lift on its own timer', async () => {
    const wrapper = mount(TrendLineChart) as Chart;
    wrapper.vm.draw(trend([0, 55, 0])); // x 30, 180, 330; y 160, 100, 160
    // Canvas x 105 is 75 px from both 30 and 180, so this pins the tie to the earlier point; the
    // top is then 160 − 45 = 115.
    touch(wrapper, 'touchstart', 10 + 105); // midway between the first two: the first
    await nextTick();
    expect(wrapper.find('.trend-line__tooltip').attributes('style')).toBe('left: 30px; top: 115px;');
    touch(wrapper, 'touchmove', 10 + 200);
    await nextTick();
    expect(wrapper.find('.trend-line__tooltip').text()).toBe('d1¥55');
    expect(wrapper.find('.trend-line__tooltip').attributes('style')).toBe('left: 180px; top: 55px;');
    touch(wrapper, 'touchend');
    await vi.advanceTimersByTimeAsync(1000);
    touch(wrapper, 'touchstart', 10 + 330);
    touch(wrapper, 'touchend');
    // 1500 ms have now passed since the first lift but only 500 since the second, whose own timer
    // would run out at 2500.
    await vi.advanceTimersByTimeAsync(500);
    // The first lift's timer ends the tooltip of the second touch too.
    expect(wrapper.find('.trend-line__tooltip').exists()).toBe(false);
  });

  it('does nothing on a touch before anything was drawn', async () => {
    const wrapper = mount(TrendLineChart) as Chart;
    touch(wrapper, 'touchstart', 50);
    await nextTick();
    expect(wrapper.find('.trend-line__tooltip').exists()).toBe(false);
    expect(wrapper.find('canvas').attributes('aria-label')).toBe('近30天讲解收入：暂无数据');
  });
});
