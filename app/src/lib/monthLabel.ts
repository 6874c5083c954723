// The month as the earnings screens show it ("2026年04月") and as the service and
// the month pickers take it ("2026-04"). A label of any other form reads as no
// month, so a malformed service text leaves the picker usable.

const MONTH_TEXT = /^\d{4}-(0[1-9]|1[0-2])$/;

export function isMonthText(value: unknown): value is string {
  return typeof value === 'string' && MONTH_TEXT.test(value);
}

/** "2026年04月" → "2026-04"; "" for an empty label or one of another form. */
export function monthLabelToText(label: unknown): string {
  if (typeof label !== 'string') return '';
  const text = label.replace('年', '-').replace('月', '');
  return isMonthText(text) ? text : '';
}

/** "2026-04" → "2026年04月"; "" for anything that is no month text. */
export function monthTextToLabel(text: unknown): string {
  return isMonthText(text) ? `${text.slice(0, 4)}年${text.slice(5)}月` : '';
}
