import latin400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import latin700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/poppins/files/poppins-latin-ext-400-normal.woff2?url';
import latinExt700 from '@fontsource/poppins/files/poppins-latin-ext-700-normal.woff2?url';

const env = import.meta.env ?? {};

/**
 * Where the web view document takes Poppins from: the app's own font files, unless a font
 * service is configured (`VITE_FONTS_STYLESHEET_ORIGIN`, `VITE_FONTS_FILE_ORIGIN`,
 * `VITE_FONTS_CSS_API`); the page policy allows that service only when it is set.
 */
export type WebViewFonts =
  | { readonly kind: 'own' }
  | {
      readonly kind: 'service';
      readonly stylesheetOrigin: string;
      readonly fileOrigin: string;
      readonly cssApi: string;
    };

export function configuredFonts(settings: Record<string, string | undefined>): WebViewFonts {
  const stylesheetOrigin = settings.VITE_FONTS_STYLESHEET_ORIGIN;
  if (!stylesheetOrigin) return { kind: 'own' };
  return {
    kind: 'service',
    stylesheetOrigin,
    fileOrigin: settings.VITE_FONTS_FILE_ORIGIN || stylesheetOrigin,
    cssApi: settings.VITE_FONTS_CSS_API || `${stylesheetOrigin}/css2`,
  };
}

export const webViewFonts: WebViewFonts = configuredFonts(env);

/** The app's own address, against which its files' addresses resolve. */
function appAddress(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/**
 * The font faces of the app's own Poppins files (regular and bold, Latin with the letters of
 * the four languages), by their full addresses: the frame's document has a base address of its
 * own (the website) and an origin of its own, from which the files are cross-origin reads (the
 * app's server lets anyone read its fonts). The same files the app's own screens use, so each
 * is fetched and decoded once, not carried in every frame's document.
 */
export function ownFontFaces(): string {
  const faces: [string, number, string][] = [
    [latin400, 400, LATIN],
    [latinExt400, 400, LATIN_EXT],
    [latin700, 700, LATIN],
    [latinExt700, 700, LATIN_EXT],
  ];
  return faces
    .map(
      ([file, weight, range]) =>
        `@font-face{font-family:Poppins;font-style:normal;font-weight:${weight};font-display:swap;` +
        `src:url("${new URL(file, appAddress()).href}") format("woff2");unicode-range:${range}}`,
    )
    .join('');
}
