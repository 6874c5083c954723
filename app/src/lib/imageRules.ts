// Rules of the shared image component, free of Vue and the platform.

const DEFAULT_PICTURE_MARKERS = ['default-image', 'default-avatar'];
const PLAIN_NUMBER = /^\d+(?:\.\d+)?$/;
const DESIGN_WIDTH = 750;

export type ImageMode = 'aspectFill' | 'aspectFit' | (string & {});

/** A default picture counts as no picture. */
export function isBlankImage(source: unknown): boolean {
  if (typeof source !== 'string') return true;
  const trimmed = source.trim();
  return trimmed === '' || DEFAULT_PICTURE_MARKERS.some((marker) => trimmed.includes(marker));
}

/**
 * A size property as a style value: numbers (or digit texts) are responsive
 * units, 750 to the window width; other texts pass through trimmed.
 */
export function toStyleLength(value: number | string | undefined | null, windowWidth: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  if (typeof value === 'number' || PLAIN_NUMBER.test(text)) {
    const number = Number(text);
    if (!Number.isFinite(number)) return undefined;
    return `${Math.round((number * windowWidth * 100) / DESIGN_WIDTH) / 100}px`;
  }
  return text;
}

export function objectFitOf(mode: ImageMode): 'cover' | 'contain' | 'fill' {
  if (mode === 'aspectFit') return 'contain';
  if (mode === 'scaleToFill') return 'fill';
  return 'cover';
}

export interface PreviewPlan {
  urls: string[];
  current: string;
}

/** What the full-screen preview opens, or null when there is nothing to show. */
export function previewPlan(src: unknown, previewList: readonly unknown[] | undefined): PreviewPlan | null {
  const candidates = previewList && previewList.length > 0 ? previewList : [src];
  const urls = candidates.filter((entry): entry is string => !isBlankImage(entry));
  const first = urls[0];
  if (first === undefined) return null;
  return { urls, current: typeof src === 'string' && urls.includes(src) ? src : first };
}
