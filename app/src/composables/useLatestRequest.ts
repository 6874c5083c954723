// Latest request wins: every load takes a ticket, and only the holder of the
// newest ticket may apply what comes back. Answers of older loads are dropped,
// whatever order the service answers in.

export interface RequestTicket {
  /** True until a newer ticket is issued or the tickets are invalidated. */
  readonly isLatest: boolean;
}

export interface LatestRequest {
  next(): RequestTicket;
  /** Makes every issued ticket stale, e.g. when the data is reset. */
  invalidate(): void;
}

export function useLatestRequest(): LatestRequest {
  let current = 0;
  return {
    next() {
      const issued = ++current;
      return { get isLatest() { return issued === current; } };
    },
    invalidate() {
      current += 1;
    },
  };
}
