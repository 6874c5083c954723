// Attributes Vant hands to a popup's backdrop: a button that closes the popup, so it needs a name.
export const BACKDROP_ATTRS: object = { 'aria-label': '关闭' };
