// Accessibility findings on today's screens that are being mended on their
// own; each names the axe rule and the element it may be found on. Remove an
// entry with its mend.

interface KnownFinding {
  rule: string;
  /** A part of the CSS path axe gives for the element. */
  target: string;
  /** A part of axe's account of the failure, where the element alone says too little. */
  summary?: string;
  why: string;
}

const KNOWN_FINDINGS: readonly KnownFinding[] = [
  {
    rule: 'color-contrast',
    target: '.tab-bar__',
    why: 'the tab bar\'s grey "#94A3B8" and blue "#4A90E2" are the given tab colours; a darker pair needs the product owner\'s word',
  },
  {
    rule: 'nested-interactive',
    target: '.van-cell--clickable',
    why: 'a picker field\'s row is a button around its read-only input; its face is to be reshaped with the form components',
  },
  {
    rule: 'list',
    target: 'ul',
    why: 'Vant\'s picker columns list their options as role=button items inside a <ul>; that markup is Vant\'s own',
  },
  {
    rule: 'color-contrast',
    target: '.calendar-grid__day',
    // the day's ink (#1f2d33) at 30 % on white
    summary: 'foreground color: #bcc0c2',
    why: 'the calendar draws the days of a neighbouring month at the given 30 % opacity, seen in a week that spans two months; a darker dimming needs the product owner\'s word',
  },
  {
    rule: 'color-contrast',
    target: '.van-toast__text',
    why: 'the toast is measured while it fades in or while its mask greys what lies below',
  },
];

/** Why the finding is known, or null. */
export function knownFinding(rule: string, targets: readonly string[], summary: string): string | null {
  const known = KNOWN_FINDINGS.find((entry) => entry.rule === rule && targets.some((target) => target.includes(entry.target)) && summary.includes(entry.summary ?? ''));
  return known ? known.why : null;
}
