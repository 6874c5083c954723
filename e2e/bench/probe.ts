// Runs inside the page before any of its scripts (context.addInitScript), so every
// long task, layout shift and paint is seen and the list is timed where it appears,
// not by polling from outside. Must stay self-contained: Playwright sends its source.

export interface TimedEntry {
  start: number;
  duration: number;
}

export interface LayoutShift {
  start: number;
  value: number;
  hadRecentInput: boolean;
}

export interface ListShown {
  /** When the first matching element was in the document with a layout box. */
  inserted: number;
  /** After the frame that contains it was painted. */
  painted: number;
  /** Where a finger taps it, in the viewport, as it was when it appeared. */
  tapPoint: { x: number; y: number };
}

export interface ProbeState {
  longTasks: TimedEntry[];
  layoutShifts: LayoutShift[];
  firstContentfulPaint: number | null;
  largestContentfulPaint: number | null;
  listShown: Promise<ListShown>;
  /** Resolves once `quietMs` passed after the list with no long task. */
  quiet(quietMs: number): Promise<number>;
}

declare global {
  interface Window {
    __bench?: ProbeState;
  }
}

export function installProbe(listSelector: string): void {
  const longTasks: TimedEntry[] = [];
  const layoutShifts: LayoutShift[] = [];
  let resolveList: (shown: ListShown) => void = () => undefined;
  const listShown = new Promise<ListShown>((resolve) => {
    resolveList = resolve;
  });

  const state: ProbeState = {
    longTasks,
    layoutShifts,
    firstContentfulPaint: null,
    largestContentfulPaint: null,
    listShown,
    async quiet(quietMs) {
      const { painted } = await listShown;
      for (;;) {
        const lastBusy = Math.max(painted, ...longTasks.map((task) => task.start + task.duration));
        const wait = lastBusy + quietMs - performance.now();
        if (wait <= 0) return lastBusy;
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    },
  };
  window.__bench = state;

  const observe = (type: string, onEntry: (entry: PerformanceEntry) => void): void => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks leaves its figure empty rather than stopping the page.
    }
  };
  observe('longtask', (entry) => longTasks.push({ start: entry.startTime, duration: entry.duration }));
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    layoutShifts.push({ start: shift.startTime, value: shift.value, hadRecentInput: shift.hadRecentInput });
  });
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') state.firstContentfulPaint = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    state.largestContentfulPaint = entry.startTime;
  });

  // A rendering frame ends with paint; a message posted from requestAnimationFrame
  // is delivered just after that frame.
  const afterNextPaint = (): Promise<number> =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });

  const shownElement = (): Element | null => {
    const element = document.querySelector(listSelector);
    return element && element.getClientRects().length > 0 ? element : null;
  };
  const watcher = new MutationObserver(() => {
    if (!shownElement()) return;
    watcher.disconnect();
    const inserted = performance.now();
    const box = shownElement()!.getBoundingClientRect();
    const tapPoint = { x: box.left + box.width / 2, y: box.top + Math.min(box.height / 2, 24) };
    void afterNextPaint().then((painted) => resolveList({ inserted, painted, tapPoint }));
  });
  watcher.observe(document, { childList: true, subtree: true, attributes: true });
}
