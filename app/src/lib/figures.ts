// A figure of the earnings screens' summaries: a value over its label.

export interface Figure {
  label: string;
  value: string;
  /** Written small after the value ("场", "笔"). */
  unit?: string;
  /** Set off in the summary's highlight colour. */
  highlight?: boolean;
}
