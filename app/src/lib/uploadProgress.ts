// How far an upload has come, for a progress bar.

export interface SentBytes {
  sent: number;
  /** 0 when unknown. */
  total: number;
}

/** Whole per cent sent, 0 to 100; when the request's size is unknown the file's own size stands in. */
export function uploadPercent({ sent, total }: SentBytes, fileSize?: number): number {
  const whole = total > 0 ? total : fileSize ?? 0;
  if (whole <= 0 || !Number.isFinite(sent)) return 0;
  return Math.min(100, Math.max(0, Math.floor((sent / whole) * 100)));
}
