/** How far colours stand apart: `more` where the device's "increase contrast" setting asks for it. */
export type Contrast = 'standard' | 'more';

/** The media query of the device's "increase contrast" setting. */
export const kMoreContrastQuery = '(prefers-contrast: more)';

/** The contrast a media query answer calls for. */
export function contrastOf(prefersMore: boolean): Contrast {
  return prefersMore ? 'more' : 'standard';
}
