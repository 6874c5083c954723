import { appearanceOf } from '@/host/appearance';
import type { Build } from '@/markup/build';
import { pageFrameMarkup, screenHostMarkup } from '@/markup/host';
import { PULL_DOWN_AT_REST, pullDownMarkup } from '@/markup/pullDown';
import { findPage } from '@/pages';
import { afterNextPaint } from '@/utils/afterPaint';
import { domBuild as h } from './dom';
import { appIsOnScreen, markAppOnScreen } from './handover';

// A drawing of the first screen, made by the boot script from the app's own
// markup while the app's code still loads. It lies over the app until the app
// shows the same page. What the lecturer did on it passes to the app then: the
// text typed into its fields, the boxes ticked, the field being typed into, and
// the last tap on one of its controls, carried out on the app's same control.
// A tap that opens a page shows that page on the drawing at once, as the app
// first shows it, until the app has opened it too.
// The boot script and the app are two copies of this code: all of that passes
// through the document.

const ROOT_ID = 'first-paint';
/** What a tap on the drawing may have hit; the app's screen has the same controls in the same places. */
const CONTROL = 'button, [role="button"], [role="tab"]';
const CHECK_BOX = '[role="checkbox"]';
/** A check box ticked on the drawing carries this mark, so only what the lecturer changed is passed on. */
export const TOUCHED = 'data-touched';
/** How long a release waits for the app to show the drawn page before it lets the drawing go. */
const WAIT_FOR_APP_MS = 2000;
/** How long a page opened on the drawing waits for the app to open it: its code may still be on its way. */
const WAIT_FOR_OPENING_MS = 5000;

/** The page `path` in its frame, as the app renders it. */
function drawnFrame(path: string, content: Element, canGoBack: boolean, build: Build<Element> = h): Element {
  const meta = findPage(path);
  const appearance = appearanceOf(path);
  const frame = {
    path,
    ownBar: meta?.ownBar ?? false,
    pullDown: meta?.pullDown ?? false,
    indicator: appearance.indicator,
    title: meta?.title ?? '',
    barColors: appearance.barColors,
    canGoBack,
  };
  return pageFrameMarkup(build, frame, { refresher: (props, body) => pullDownMarkup(build, props, PULL_DOWN_AT_REST, {}, [body]) }, content);
}

/** The screen host with the page `path` in its frame, as the app renders it when that page is on top. */
export function drawnScreen(path: string, content: Element, currentTab: string | null, build: Build<Element> = h): Element {
  return screenHostMarkup(build, [drawnFrame(path, content, false, build)], currentTab);
}

export interface DrawingOptions {
  /** The lecturer types into it: screen readers are given it. A drawing that only shows is hidden from them. */
  takesInput: boolean;
  /** Hears of every control pressed or tapped on the drawing: a finger comes down a while before it lifts. */
  onControl?: (control: Element) => void;
  /** The page a tap on `control` opens, drawn at once in the state the app first shows it in; null when it opens none. */
  opens?: (control: Element) => OpenedPage | null;
}

export interface OpenedPage {
  path: string;
  content: Element;
}

/** Child positions from `root` down to `node`, as "0.2.1". */
function pathOf(node: Element, root: Element): string {
  const steps: number[] = [];
  for (let current = node; current !== root && current.parentElement; current = current.parentElement) {
    steps.unshift([...current.parentElement.children].indexOf(current));
  }
  return steps.join('.');
}

function atPath(root: Element, path: string): Element | null {
  let node: Element | null = root;
  for (const step of path === '' ? [] : path.split('.')) node = node?.children[Number(step)] ?? null;
  return node;
}

/** Lays the drawing over the page, unless the app shows its own screen already or a drawing is up. */
export function paintDrawing(drawing: Element, options: DrawingOptions): void {
  if (appIsOnScreen() || document.getElementById(ROOT_ID)) return;
  const root = h('div', { id: ROOT_ID, class: 'first-paint', 'aria-hidden': options.takesInput ? undefined : 'true', 'data-takes-input': options.takesInput ? '' : undefined }, [drawing]);
  const controlOf = (event: Event) => {
    const control = event.target instanceof Element ? event.target.closest(CONTROL) : null;
    return control && drawing.contains(control) ? control : null;
  };
  root.addEventListener('pointerdown', (event) => {
    const control = controlOf(event);
    if (control) options.onControl?.(control);
  });
  root.addEventListener('click', (event) => {
    const control = controlOf(event);
    if (!control) return;
    // a ticked box passes on as its state, not as a tap to repeat
    if (!control.matches(CHECK_BOX)) (root as HTMLElement).dataset.tap = pathOf(control, drawing);
    options.onControl?.(control);
    const opened = options.opens?.(control);
    if (opened) openOnDrawing(root as HTMLElement, drawing, opened);
  });
  document.body.append(root);
}

function pageFramesOf(drawing: Element): HTMLElement[] {
  return [...drawing.querySelectorAll<HTMLElement>('.screen-host__pages > .page-frame')];
}

/**
 * Shows the page a tap opens over the drawn one, as the app's host would: the
 * page under it hidden with its scroll offset kept, no tab bar. Its back button
 * closes it again and drops the tap, until the tap has been carried out in the
 * app; from then on it is the app's page that goes back, once it shows.
 */
function openOnDrawing(root: HTMLElement, drawing: Element, opened: OpenedPage): void {
  const [under, ...above] = pageFramesOf(drawing);
  const tabBar = drawing.querySelector<HTMLElement>('.tab-bar');
  if (!under || above.length > 0) return;
  const frame = drawnFrame(opened.path, opened.content, true);
  const body = under.querySelector('.page-frame__body');
  under.dataset.scrollTop = String(body?.scrollTop ?? 0);
  frame.querySelector('.page-frame__back')?.addEventListener('click', (event) => {
    event.stopPropagation();
    if (root.dataset.carriedOut !== undefined) {
      root.dataset.back = '';
      return;
    }
    frame.remove();
    under.style.removeProperty('display');
    tabBar?.style.removeProperty('display');
    if (body) body.scrollTop = Number(under.dataset.scrollTop);
    delete root.dataset.tap;
  });
  under.style.display = 'none';
  tabBar?.style.setProperty('display', 'none');
  under.after(frame);
}

/** The page frame of the drawing and the app's frame of the same page. */
function framesOf(drawing: Element, app: Element): { drawn: HTMLElement; shown: HTMLElement } | null {
  const drawn = drawing.querySelector<HTMLElement>('.page-frame');
  const shown = [...app.querySelectorAll<HTMLElement>('.page-frame')].find((frame) => frame.dataset.page === drawn?.dataset.page);
  return drawn && shown ? { drawn, shown } : null;
}

/**
 * The app's element where the drawing has `node`, when it is the same kind of element.
 * Inside the page, positions count from the page's frame: the app may keep other pages under it.
 */
function counterpart(node: Element, drawing: Element, app: Element): Element | null {
  const frames = framesOf(drawing, app);
  const [from, to] = frames && frames.drawn.contains(node) ? [frames.drawn, frames.shown] : [drawing, app];
  const match = atPath(to, pathOf(node, from));
  return match?.tagName === node.tagName ? match : null;
}

function carryOverTyping(drawing: Element, app: Element): void {
  for (const input of drawing.querySelectorAll('input')) {
    const twin = counterpart(input, drawing, app);
    if (input.value === '' || !(twin instanceof HTMLInputElement)) continue;
    twin.value = input.value;
    twin.dispatchEvent(new Event('input', { bubbles: true }));
  }
  for (const box of drawing.querySelectorAll(`${CHECK_BOX}[${TOUCHED}]`)) {
    const twin = counterpart(box, drawing, app);
    if (twin instanceof HTMLElement && twin.getAttribute('aria-checked') !== box.getAttribute('aria-checked')) twin.click();
  }
  const typing = document.activeElement;
  if (!(typing instanceof HTMLInputElement) || !drawing.contains(typing)) return;
  const twin = counterpart(typing, drawing, app);
  if (!(twin instanceof HTMLInputElement)) return;
  twin.focus();
  twin.setSelectionRange(typing.selectionStart, typing.selectionEnd);
}

/** A tap kept from the drawing, carried out where the app shows the very same control; a screen that changed meanwhile drops it. */
function carryOutTap(root: HTMLElement, drawing: Element, app: Element): boolean {
  const path = root.dataset.tap;
  const tapped = path === undefined ? null : atPath(drawing, path);
  const control = tapped && counterpart(tapped, drawing, app);
  if (!(control instanceof HTMLElement) || control.textContent !== tapped?.textContent) return false;
  root.dataset.carriedOut = '';
  control.click();
  return true;
}

/** The page the app shows on top: the one frame that is not hidden. */
function topFrameOf(app: Element): HTMLElement | undefined {
  return [...app.querySelectorAll<HTMLElement>('.screen-host__pages > .page-frame')].find((frame) => frame.style.display !== 'none');
}

/**
 * The app's screen once it shows the drawn page with its content; null when it
 * shows another page on top, or nothing within the time to wait.
 */
function whenAppShows(drawing: Element, then: (app: Element | null) => void): void {
  whenAppShowsPage(drawing.querySelector<HTMLElement>('.page-frame')?.dataset.page, false, then, performance.now() + WAIT_FOR_APP_MS);
}

/** As above for `page`, until `deadline` (on the performance clock); `opening` waits while the app still shows the page it comes from. */
function whenAppShowsPage(page: string | undefined, opening: boolean, then: (app: Element | null) => void, deadline: number): void {
  const app = document.querySelector('#app .screen-host');
  const top = app ? topFrameOf(app) : undefined;
  const shown = top?.dataset.page === page;
  if (top && !shown && !opening) then(null);
  else if (app && shown && top?.querySelector('.page-frame__body > *')) then(app);
  else if (performance.now() >= deadline) then(null);
  else requestAnimationFrame(() => whenAppShowsPage(page, opening, then, deadline));
}

/**
 * The app shows its own screen: no drawing is painted after this. Once the app's
 * page is in the document, what was typed and ticked on the drawing passes to it,
 * a kept tap is carried out (what it opens starts loading under the drawing, after
 * the app has drawn what was passed on), and the drawing goes: at once when it
 * takes input, else once the app's screen has been painted.
 */
export function releaseFirstPaint(): void {
  markAppOnScreen();
  const root = document.getElementById(ROOT_ID);
  if (!root || root.dataset.released !== undefined) return;
  root.dataset.released = '';
  const drawing = root.firstElementChild;
  if (!drawing) return root.remove();
  // A drawing that takes input goes as soon as all of it has passed to the app, so that no field is ever there twice.
  const takesInput = root.dataset.takesInput !== undefined;
  whenAppShows(drawing, (app) => {
    if (app) carryOverTyping(drawing, app);
    void Promise.resolve().then(() => {
      const [under, opened] = pageFramesOf(drawing);
      if (app && opened && under) keepScroll(under, drawing, app);
      const carriedOut = app !== null && carryOutTap(root, drawing, app);
      if (takesInput) return root.remove();
      if (carriedOut && opened) return handOverOpenedPage(root, opened);
      // Until it goes, a tap passes to the app's same screen below: kept by the drawing now, it would be lost.
      if (app) root.style.pointerEvents = 'none';
      afterNextPaint(() => {
        const scrolled = root.querySelector('.page-frame__body');
        const body = app && scrolled && counterpart(scrolled, drawing, app);
        if (scrolled && body) body.scrollTop = scrolled.scrollTop;
        root.remove();
      });
    });
  });
}

/** The drawn page's scroll offset, kept while it is hidden under an opened one, given to the app's same page. */
function keepScroll(under: HTMLElement, drawing: Element, app: Element): void {
  const body = under.querySelector('.page-frame__body');
  const twin = body && counterpart(body, drawing, app);
  if (twin) twin.scrollTop = Number(under.dataset.scrollTop ?? 0);
}

/**
 * The tap that opened a page on the drawing now opens it in the app: the drawing
 * stays, taking taps, until the app shows that page, then goes with a back tap
 * made meanwhile carried out on the app's page.
 */
function handOverOpenedPage(root: HTMLElement, opened: HTMLElement): void {
  whenAppShowsPage(opened.dataset.page, true, (app) => {
    const back = app && topFrameOf(app)?.querySelector<HTMLElement>('.page-frame__back');
    if (root.dataset.back !== undefined) back?.click();
    afterNextPaint(() => root.remove());
  }, performance.now() + WAIT_FOR_OPENING_MS);
}
