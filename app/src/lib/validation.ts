// Form validation as the screens do it: a fixed list of checks in order, and
// the first failing one is what the lecturer is told.

export interface Check {
  failed: boolean;
  message: string;
}

export function firstFailure(checks: readonly Check[]): string | null {
  return checks.find((check) => check.failed)?.message ?? null;
}
