/*
 * Plays the part of a browser window in memory, so that history code can run without real
 * navigation. The state and the hash are both read from the entry under the pointer, so a listener
 * called after a move sees the new entry. go() moves later, from a timer, while pressBack() and
 * typeAddress() move and notify at once.
 */
import type { BrowserWindow } from '../history';

/** A browser's session history: entries, a pointer, and popstate fired later on go(). */
export class FakeBrowserWindow implements BrowserWindow {
  entries: Array<{ state: unknown; hash: string }>;
  at: number;
  private listeners: Array<() => void> = [];

  constructor(hash = '', state: unknown = null, before = 0) {
    this.entries = [...Array.from({ length: before }, () => ({ state: null, hash: '#elsewhere' })), { state, hash }];
    this.at = before;
    // Replaces the plain null field with a getter, so that history.state follows the pointer.
    Object.defineProperty(this.history, 'state', { get: () => this.entryState });
  }

  get location() { return { hash: this.entries[this.at]?.hash ?? '' }; }

  private get entryState(): unknown { return this.entries[this.at]?.state ?? null; }

  history = {
    state: null as unknown,
    pushState: (state: unknown, _unused: string, url: string) => {
      // Cuts off the entries ahead of the pointer, as a browser does on a push. The clone keeps
      // later changes to the caller's object out of the entry.
      this.entries.splice(this.at + 1, Infinity, { state: structuredClone(state), hash: url });
      this.at += 1;
    },
    replaceState: (state: unknown, _unused: string, url: string) => {
      this.entries[this.at] = { state: structuredClone(state), hash: url };
    },
    go: (delta: number) => {
      const next = this.at + delta;
      // A move outside the list does nothing and fires no popstate, so a caller waiting for one
      // must have its own time limit.
      if (next < 0 || next >= this.entries.length) return;
      setTimeout(() => { this.at = next; this.firePopState(); }, 1);
    },
  };

  addEventListener(_type: 'popstate', listener: () => void) { this.listeners.push(listener); }
  removeEventListener(_type: 'popstate', listener: () => void) { this.listeners = this.listeners.filter((l) => l !== listener); }
  setTimeout(handler: () => void, ms: number) { return setTimeout(handler, ms); }

  /** The user presses the browser's back button. */
  pressBack() { this.at -= 1; this.firePopState(); }
  /** The user types an address into the bar. */
  typeAddress(hash: string) { this.entries.splice(this.at + 1, Infinity, { state: null, hash }); this.at += 1; this.firePopState(); }

  hashes(): string[] { return this.entries.map((entry) => entry.hash); }

  private firePopState() { for (const listener of this.listeners) listener(); }
}
