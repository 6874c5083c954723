// Colours the earnings screens share beyond the brand colour.

/** The load-more footer's text on the screens' grey background: its own grey is too faint there for AA contrast. */
export const FOOTER_ON_GREY = '#475569';
