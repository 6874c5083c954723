import { inject, type InjectionKey } from 'vue';

// The boot script asks for the entry screen's first answers and draws it before
// the app's code has arrived. The screen takes over through this: its first load
// is for the day the boot script asked for, and it says when that load is on screen.

export interface FirstScreenHandover {
  /** When the boot script sent its requests; null when it sent none. */
  readonly askedAt: Date | null;
  /** The early answers stand in for the first load only: every later request is sent. */
  endEarlyAnswers(): void;
  /** The first load's outcome is in the document: the early answers end and the boot script's drawing goes. */
  shown(): void;
}

export const FIRST_SCREEN: InjectionKey<FirstScreenHandover> = Symbol('first-screen');

const NO_HANDOVER: FirstScreenHandover = { askedAt: null, endEarlyAnswers: () => undefined, shown: () => undefined };

export function useFirstScreen(): FirstScreenHandover {
  return inject(FIRST_SCREEN, NO_HANDOVER);
}
