import { asHex } from '../extensions/color_extensions';
import type { Color } from '../themes/color';

const env = import.meta.env ?? {};

/** The font service addresses (build-time settings with these defaults). */
export const kFontStylesheetOrigin: string = env.VITE_FONTS_STYLESHEET_ORIGIN ?? 'https://fonts.googleapis.com';
export const kFontFileOrigin: string = env.VITE_FONTS_FILE_ORIGIN ?? 'https://fonts.gstatic.com';
export const kFontCssApi: string = env.VITE_FONTS_CSS_API ?? `${kFontStylesheetOrigin}/css2`;

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The HTML document of the web view around a fragment from the backend, which
 * goes into the body unchanged. `baseUrl` becomes the document's base, so that
 * relative links and images resolve against the public website.
 */
export function webViewDocument(content: string, textColor: Color, baseUrl: string | null): string {
  const style =
    `body{color:${asHex(textColor)}!important;font-family:Poppins,sans-serif!important;padding:20px!important;margin:0!important}` +
    'p:first-child{margin:0!important}' +
    'p:last-child{margin:0!important}';
  const base = baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  return (
    '<!doctype html>' +
    '<html lang="en">' +
    '<head>' +
    '<meta charset="UTF-8">' +
    '<meta http-equiv="X-UA-Compatible" content="ie=edge">' +
    '<meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">' +
    `<link rel="preconnect" href="${escapeAttribute(kFontStylesheetOrigin)}">` +
    `<link rel="preconnect" href="${escapeAttribute(kFontFileOrigin)}" crossorigin>` +
    `<link rel="stylesheet" href="${escapeAttribute(`${kFontCssApi}?family=Poppins&display=swap`)}">` +
    `<style>${style}</style>` +
    base +
    '</head>' +
    `<body>${content}</body>` +
    '</html>'
  );
}
