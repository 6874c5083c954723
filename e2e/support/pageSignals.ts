import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';

// What the pages of one browser context did that a test may want to hold
// against them: errors, Content-Security-Policy violations, the toasts and
// dialogs they showed, and calls of the functions a hostile payload calls.
// Recorded in the page from its first script on and reported to the test
// through one binding, so navigations and reloads lose nothing.

export interface PageSignals {
  /** Uncaught exceptions. */
  pageErrors: string[];
  unhandledRejections: string[];
  /** `console.error` lines and the errors the browser logs itself. */
  consoleErrors: string[];
  /** "directive blocked-address at source:line" of every violation. */
  cspViolations: string[];
  /** Every toast as it appeared; loading overlays are not toasts. */
  toasts: Toast[];
  /** The message (or else the title) of every modal dialog as it appeared. */
  dialogs: string[];
  /** Calls of alert, confirm, prompt and print, and native dialogs: nothing of ours uses them. */
  scriptCalls: string[];
}

export interface Toast {
  text: string;
  /** Shown with the success icon. */
  success: boolean;
}

type SignalKind = 'csp' | 'rejection' | 'toast' | 'success-toast' | 'dialog' | 'script';

const BINDING = '__lumivoSignal';
const watched = new WeakMap<BrowserContext, Promise<PageSignals>>();

// Runs in every document before its own scripts; reports through the binding.
function recordInPage(binding: string): void {
  const scope = window as unknown as Record<string, unknown>;
  const report = (kind: string, text: unknown): void => {
    const send = scope[binding];
    if (typeof send === 'function') void (send as (k: string, t: string) => Promise<void>)(kind, String(text));
  };
  document.addEventListener('securitypolicyviolation', (event) => {
    report('csp', `${event.effectiveDirective} ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    report('rejection', reason instanceof Error ? `${reason.name}: ${reason.message}` : reason);
  });
  for (const name of ['alert', 'confirm', 'prompt', 'print']) {
    scope[name] = (...args: unknown[]) => {
      report('script', `${name}(${args.map(String).join(', ')})`);
      return name === 'confirm' ? false : null;
    };
  }
  // A toast or dialog counts once per appearance: its text is remembered until it hides.
  const shown = new WeakMap<Element, string>();
  const visible = (element: Element): boolean => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
  const note = (kind: string, element: Element, text: string): void => {
    if (!visible(element) || text === '') {
      shown.delete(element);
      return;
    }
    if (shown.get(element) === text) return;
    shown.set(element, text);
    report(kind, text);
  };
  const scan = (): void => {
    for (const toast of document.querySelectorAll('.van-toast:not(.van-toast--loading)')) {
      note(toast.classList.contains('van-toast--success') ? 'success-toast' : 'toast', toast, toast.querySelector('.van-toast__text')?.textContent?.trim() ?? '');
    }
    for (const dialog of document.querySelectorAll('.van-dialog')) {
      const message = dialog.querySelector('.van-dialog__message')?.textContent?.trim() ?? '';
      note('dialog', dialog, message || (dialog.querySelector('.van-dialog__header')?.textContent?.trim() ?? ''));
    }
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] });
}

function watchPage(page: Page, signals: PageSignals): void {
  page.on('pageerror', (error) => signals.pageErrors.push(`${error.name}: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') signals.consoleErrors.push(message.text());
  });
  page.on('dialog', (dialog) => {
    signals.scriptCalls.push(`native ${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
}

async function startWatching(context: BrowserContext): Promise<PageSignals> {
  const signals: PageSignals = { pageErrors: [], unhandledRejections: [], consoleErrors: [], cspViolations: [], toasts: [], dialogs: [], scriptCalls: [] };
  const lists: Record<Exclude<SignalKind, 'toast' | 'success-toast'>, string[]> = {
    csp: signals.cspViolations,
    rejection: signals.unhandledRejections,
    dialog: signals.dialogs,
    script: signals.scriptCalls,
  };
  await context.exposeBinding(BINDING, (_source, kind: SignalKind, text: string) => {
    if (kind === 'toast' || kind === 'success-toast') signals.toasts.push({ text, success: kind === 'success-toast' });
    else lists[kind]?.push(text);
  });
  await context.addInitScript(recordInPage, BINDING);
  for (const page of context.pages()) watchPage(page, signals);
  context.on('page', (page) => watchPage(page, signals));
  return signals;
}

/** Starts recording the context's pages (once; later calls get the same record). Call before the first navigation. */
export function watchContext(context: BrowserContext): Promise<PageSignals> {
  let signals = watched.get(context);
  if (!signals) {
    signals = startWatching(context);
    watched.set(context, signals);
  }
  return signals;
}
