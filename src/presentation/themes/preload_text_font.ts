import { FONT_FAMILY } from './text_style';

/** The weights of the text font in use; the first screen draws with only some of them. */
const weights = [400, 500, 600, 700] as const;

/** Letters of both files of each weight: Latin, and the extended Latin of č, ć, đ, š and ž. */
const SAMPLE = 'Aa čćđšž';

/**
 * Fetches every face of the text font the app uses, so that the screens after sign-in draw in it
 * at once rather than asking for each weight as it first appears (each arrival lays the screen out
 * again). Faces already there cost nothing.
 */
export function preloadTextFont(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.load !== 'function') return;
  for (const weight of weights) void fonts.load(`${weight} 16px ${FONT_FAMILY}`, SAMPLE).catch(() => undefined);
}
