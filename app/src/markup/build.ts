// What a markup function builds its elements with: Vue's `h` in the app, a small
// DOM builder in the boot script. Both get the same calls, so the boot script's
// drawing of the first screen is the app's own markup, written once.

/** Attributes, `class` (a text), `style` (an object), and for Vue `key`, `ref` and `on…` handlers. */
export type Props = Record<string, unknown>;

/** A child: a built element or a text; empty ones (null, undefined, false) are left out. */
export type Child<N> = N | string | null | undefined | false;

export type Build<N> = (tag: string, props?: Props | null, children?: readonly Child<N>[]) => N;

/** A class list from its parts, leaving out the empty ones. */
export function classes(...parts: (string | false | null | undefined)[]): string {
  return parts.filter(Boolean).join(' ');
}
