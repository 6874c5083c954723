// The text of a red count badge, as phone tab bars show it.

export const BADGE_MAX = 99;

/** "" for none (0, negative or not a number), the count up to 99, then "99+". */
export function badgeText(count: number | undefined): string {
  if (count === undefined || !Number.isFinite(count) || count < 1) return '';
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(Math.floor(count));
}
