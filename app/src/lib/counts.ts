// Service figures that may be missing or malformed count as 0.

export function countOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
