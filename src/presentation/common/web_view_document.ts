import { asHex } from '../extensions/color_extensions';
import { webViewFonts, ownFontFaces, type WebViewFonts } from './web_view_fonts';
import { openLinksOutside } from './web_view_links';
import { linkColorOf, type WebViewLook } from './web_view_look';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The app's own address: the base of a fragment when there is no website. */
function appUrl(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

/**
 * Rules that keep server HTML readable on a phone whatever it holds: nothing wider than the
 * screen (pictures, tables, long words and addresses), and links in a colour that reads in
 * the current appearance.
 */
function readableRules(look: WebViewLook): string {
  return (
    `:root{color-scheme:${look.brightness}}` +
    'html,body{overflow-x:hidden!important;overflow-wrap:anywhere!important}' +
    'img,video,svg,canvas,iframe{max-width:100%!important;height:auto!important}' +
    'table{max-width:100%!important;table-layout:fixed!important}' +
    'pre{white-space:pre-wrap!important}' +
    `a,a:visited{color:${asHex(linkColorOf(look.brightness))}!important}`
  );
}

function fontLinks(fonts: WebViewFonts): string {
  if (fonts.kind === 'own') return '';
  return (
    `<link rel="preconnect" href="${escapeAttribute(fonts.stylesheetOrigin)}">` +
    `<link rel="preconnect" href="${escapeAttribute(fonts.fileOrigin)}" crossorigin>` +
    `<link rel="stylesheet" href="${escapeAttribute(`${fonts.cssApi}?family=Poppins:wght@400;700&display=swap`)}">`
  );
}

/** The base element: the page's address for relative ones, and every link in a new context. */
function baseElement(baseUrl: string | null): string {
  return baseUrl ? `<base href="${escapeAttribute(baseUrl)}" target="_blank">` : '<base target="_blank">';
}

/** `html` with its links readied for the frame, as markup again. */
function withLinksOutside(html: string, baseUrl: string | null): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  openLinksOutside(template.content, baseUrl ?? appUrl());
  return template.innerHTML;
}

/**
 * The HTML document of the web view around a fragment from the backend. `baseUrl` (the
 * public website) is where relative links and pictures resolve; every address of the
 * fragment is made absolute against it and every link opens outside the app.
 */
export function webViewDocument(
  content: string,
  look: WebViewLook,
  baseUrl: string | null,
  fonts: WebViewFonts = webViewFonts,
): string {
  const style =
    (fonts.kind === 'own' ? ownFontFaces() : '') +
    `body{color:${asHex(look.textColor)}!important;font-family:Poppins,sans-serif!important;padding:20px!important;margin:0!important}` +
    'p:first-child{margin:0!important}' +
    'p:last-child{margin:0!important}' +
    // The screen's own background, so that the contrast of text and links holds whatever lies under the frame.
    `html{background:${asHex(look.background)}}` +
    readableRules(look);
  return (
    '<!doctype html>' +
    '<html lang="en">' +
    '<head>' +
    '<meta charset="UTF-8">' +
    '<meta http-equiv="X-UA-Compatible" content="ie=edge">' +
    '<meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">' +
    fontLinks(fonts) +
    `<style>${style}</style>` +
    baseElement(baseUrl) +
    '</head>' +
    `<body>${withLinksOutside(content, baseUrl)}</body>` +
    '</html>'
  );
}

/**
 * Media queries on the preferred colour scheme answered by the app's appearance, not the device's:
 * a frame follows the device, and a page that offers both schemes then shows the app's.
 */
function followAppearance(media: string, brightness: 'light' | 'dark'): string {
  return media.replace(/prefers-color-scheme\s*:\s*(light|dark)/gi, (_match, scheme: string) =>
    scheme.toLowerCase() === brightness ? 'min-width:0px' : 'max-width:0px',
  );
}

function pageFollowsAppearance(page: Document, brightness: 'light' | 'dark'): void {
  for (const style of page.querySelectorAll('style')) {
    style.textContent = followAppearance(style.textContent ?? '', brightness);
  }
  for (const element of page.querySelectorAll('[media]')) {
    element.setAttribute('media', followAppearance(element.getAttribute('media') ?? '', brightness));
  }
}

/** The app's own colours of the current appearance, over whatever colours a page sets itself. */
function themeColours(look: WebViewLook): string {
  const background = asHex(look.background);
  return `html{background:${background}!important}body{color:${asHex(look.textColor)}!important;background:${background}!important}`;
}

/**
 * A whole page fetched from `url` readied for the frame: based at its address, its links
 * opening outside the app, kept readable on a phone in the current appearance, whose text and
 * background colours the app sets (the page is asked for exactly as given, never told the
 * appearance).
 */
export function framedPage(html: string, url: string, look: WebViewLook): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  openLinksOutside(page.documentElement, url);
  pageFollowsAppearance(page, look.brightness);
  const style = page.createElement('style');
  style.textContent = readableRules(look) + themeColours(look);
  page.head.append(style);
  page.head.insertAdjacentHTML('afterbegin', baseElement(url));
  return `<!doctype html>${page.documentElement.outerHTML}`;
}
