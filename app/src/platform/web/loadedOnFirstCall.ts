// Services whose code arrives with their first call rather than with the app's
// first download. Only for services whose every method returns a promise and
// needs no user gesture of its own (a file picker or a copy would lose the tap
// while the code loads). A failed load rejects that call and is tried again on
// the next one, so a start without signal does not break it for good.

import { loadOnce } from '@/lib/loadOnce';

type Method = (...args: never[]) => Promise<unknown>;

export function loadedOnFirstCall<T extends { [K in keyof T]: Method }>(load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  const service = loadOnce(load);
  const entries = methods.map((name) => [name, async (...args: never[]) => (await service())[name](...args)]);
  return Object.fromEntries(entries) as T;
}
