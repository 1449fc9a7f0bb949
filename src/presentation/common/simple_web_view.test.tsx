/*
 * Checks how server HTML is turned into a framed document and how the web view component shows it.
 * The first group calls the document builders directly, parses the string they return and inspects
 * the resulting DOM. The second renders the component with a lookup whose repositories are fakes:
 * page requests are answered from a table of addresses, and launched links are collected in an
 * array. Requests are logged in a variable shared by the tests, so a test that counts them empties
 * it before rendering. The frame mounts after a real delay, so assertions about it wait.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppFlavor, Flavor } from '../../flavors';
import { Lookup } from '../../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { ExternalLauncherRepository } from '../../repositories/external_launcher_repository';
import { WebPagesRepository } from '../../repositories/web_pages_repository';
import { ApiException } from '../../utilities/api_types';
import { WebPageModel } from '../../models/web_page_model';
import { CustomWidgetThemeData } from '../themes/custom';
import { kDarkTheme } from '../themes/dark';
import { kLightTheme } from '../themes/light';
import { renderInApp } from './component_harness';
import { SimpleWebView } from './simple_web_view';
import { framedPage, webViewDocument } from './web_view_document';
import { configuredFonts } from './web_view_fonts';

afterEach(cleanup);
// The component reads its default title and the website address from `AppFlavor`, so a flavor has
// to be set before anything renders.
beforeAll(() => {
  AppFlavor.appFlavor = Flavor.original;
});

/**
 * Reads the string as a browser would, so the assertions hold for the resulting elements and not
 * for the way the markup happens to be written. The parser also adds a missing html, head or body,
 * which means their presence here proves nothing about the source.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Contrast ratio of two colours by the WCAG formula, from 1 for equal colours to 21. White on
 * black has luminances 1 and 0, giving (1 + 0.05) / (0 + 0.05) = 21. The arguments may come in
 * either order.
 */
function contrast(a: number, b: number): number {
  const luminance = (color: number) => {
    // Takes red, green and blue out of the number by shifting 16, 8 and 0 bits; the mask drops
    // whatever lies above, such as an alpha byte. For 0x252526 the red channel is 0x25 = 37, so 37
    // / 255 is about 0.145.
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const channel = ((color >>> shift) & 0xff) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    // The weights add up to 1, so white comes out as exactly the top of the range.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour must be the numerator, otherwise the ratio would fall below 1 and a 4.5
  // limit could not be met.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Both looks take their colours from the real themes, from the same fields the component uses, so
 * a theme change that spoils legibility shows up in these tests.
 */
const lightLook = {
  brightness: 'light',
  textColor: CustomWidgetThemeData.light.announcementTitleStyle.color,
  background: kLightTheme.scaffoldBackgroundColor,
} as const;
const darkLook = {
  brightness: 'dark',
  textColor: CustomWidgetThemeData.dark.announcementTitleStyle.color,
  background: kDarkTheme.scaffoldBackgroundColor,
} as const;

describe('the web view document', () => {
  it.each([
    ['light', lightLook, '#414141'],
    ['dark', darkLook, '#ffffff'],
  ] as const)(
    'wraps one paragraph as the only child of the body, in the %s text colour, without margin',
    (_name, look, hex) => {
      const html = webViewDocument('<p>Hello <b>pupils</b></p>', look, 'https://school.example/');
      const document = parse(html);
      // Compared on the raw string, because the parser would supply an html element even if the
      // source had none.
      expect(html.startsWith('<!doctype html><html lang="en">')).toBe(true);
      expect(document.body.children).toHaveLength(1);
      expect(document.body.firstElementChild?.outerHTML).toBe('<p>Hello <b>pupils</b></p>');
      // An absent style element becomes an empty string, so the test fails on the expected rule
      // and not on a null access.
      const style = document.head.querySelector('style')?.textContent ?? '';
      expect(style).toContain(
        `body{color:${hex}!important;font-family:Poppins,sans-serif!important;padding:20px!important;margin:0!important}`,
      );
      // A lone paragraph is both the first and the last child, so both rules apply to it.
      expect(style).toContain('p:first-child{margin:0!important}');
      expect(style).toContain('p:last-child{margin:0!important}');
      expect(style).toContain(`:root{color-scheme:${look.brightness}}`);
    },
  );

  it.each([
    ['light', lightLook],
    ['dark', darkLook],
  ] as const)('paints the %s background and keeps text and links at 4.5:1 or more on it', (_name, look) => {
    const style = parse(webViewDocument('x', look, null)).head.querySelector('style')?.textContent ?? '';
    // The patterns are tied to the exact form of the generated CSS: no spaces, and six lowercase
    // hex digits. A change of formatting there needs a change here.
    const link = /a,a:visited\{color:#([0-9a-f]{6})!important\}/.exec(style)?.[1];
    const background = /html\{background:#([0-9a-f]{6})\}/.exec(style)?.[1];
    // The CSS value has six digits, so the theme colour is cut to its low 24 bits before the two
    // are compared.
    expect(Number.parseInt(background!, 16)).toBe(look.background & 0xffffff);
    // 4.5:1 is the WCAG AA minimum for text of normal size. The link colour is read from the
    // document, while the text colour comes from the look itself.
    expect(contrast(Number.parseInt(link!, 16), look.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(look.textColor, look.background)).toBeGreaterThanOrEqual(4.5);
  });

  it("has the head of the web view, takes Poppins from the app's own files and is based at the website", () => {
    const document = parse(webViewDocument('x', lightLook, 'https://school.example/'));
    const head = [...document.head.children].map((element) => element.outerHTML);
    // Compared in order, so an element placed before the charset declaration fails the test.
    expect(head.slice(0, 3)).toEqual([
      '<meta charset="UTF-8">',
      '<meta http-equiv="X-UA-Compatible" content="ie=edge">',
      '<meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">',
    ]);
    expect(document.head.querySelector('link')).toBeNull();
    const faces = [...(document.head.querySelector('style')?.textContent ?? '').matchAll(/src:url\("([^"]+)"\)/g)];
    // Counted first, since the loop below would pass without checking anything if no face were
    // found.
    expect(faces).toHaveLength(4);
    // The app's own files by their full addresses: neither carried in the document nor based at the website.
    for (const [, url] of faces) expect(url).toMatch(new RegExp(`^${location.origin}/.+\\.woff2$`));
    const base = document.head.querySelector('base');
    expect([base?.getAttribute('href'), base?.getAttribute('target')]).toEqual(['https://school.example/', '_blank']);
  });

  it('links a font service only when one is configured', () => {
    expect(configuredFonts({})).toEqual({ kind: 'own' });
    const fonts = configuredFonts({ VITE_FONTS_STYLESHEET_ORIGIN: 'https://fonts.school.example' });
    // The fonts are handed in as the fourth argument, so the test needs no change to the
    // environment. Serialising writes `&` as `&amp;` and a bare `crossorigin` as `crossorigin=""`,
    // which is why the expected strings have those forms.
    const links = [...parse(webViewDocument('x', lightLook, null, fonts)).head.querySelectorAll('link')].map(
      (link) => link.outerHTML,
    );
    expect(links).toEqual([
      '<link rel="preconnect" href="https://fonts.school.example">',
      '<link rel="preconnect" href="https://fonts.school.example" crossorigin="">',
      '<link rel="stylesheet" href="https://fonts.school.example/css2?family=Poppins:wght@400;700&amp;display=swap">',
    ]);
  });

  it.each([
    [
      'a relative link',
      '<a href="vijesti/7">x</a>',
      'a',
      { href: 'https://www.school.example/skola/vijesti/7', target: '_blank', rel: 'noopener noreferrer' },
    ],
    [
      'a link that targets the frame',
      '<a href="https://elsewhere.example/" target="_self">x</a>',
      'a',
      { href: 'https://elsewhere.example/', target: '_blank', rel: 'noopener noreferrer' },
    ],
    [
      'a javascript: link',
      '<a href=" javascript:parent.alert(1)">x</a>',
      'a',
      { href: null, target: '_blank', rel: 'noopener noreferrer' },
    ],
    [
      'a data: link',
      '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      'a',
      { href: null, target: '_blank', rel: 'noopener noreferrer' },
    ],
    [
      'a relative picture',
      '<img src="/slike/a.png" srcset="a.png 1x, /b.png 2x">',
      'img',
      {
        src: 'https://www.school.example/slike/a.png',
        srcset: 'https://www.school.example/skola/a.png 1x, https://www.school.example/b.png 2x',
      },
    ],
    ['a picture on another host', '<img src="https://cdn.example/p.jpg">', 'img', { src: 'https://cdn.example/p.jpg' }],
  ] as const)('readies %s for the frame', (_name, fragment, selector, attributes) => {
    // The base ends in `/skola/`, which separates the two kinds of relative address: `vijesti/7`
    // lands under `/skola/`, while `/slike/a.png` starts from the root of the host. In a `srcset`
    // each candidate is resolved by itself and keeps its `1x` or `2x`.
    const body = parse(webViewDocument(fragment, lightLook, 'https://www.school.example/skola/')).body;
    const element = body.querySelector(selector)!;
    // An expected null means the attribute is gone, as `getAttribute` gives null for a missing
    // one. The second argument of `expect` puts the attribute's name in the failure message.
    for (const [name, value] of Object.entries(attributes)) expect(element.getAttribute(name), name).toBe(value);
  });

  it('drops refreshes and bases of the fragment, which would navigate or re-base the frame', () => {
    const body = parse(
      webViewDocument(
        '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><p>x</p>',
        lightLook,
        'https://school.example/',
      ),
    ).body;
    // An exact match, so neither element may survive in any form, not even emptied of its
    // attributes.
    expect(body.innerHTML).toBe('<p>x</p>');
  });

  it('readies a fetched page the same way, based at its own address', () => {
    // The page brings a base of its own, which has to give way to the address passed in. Against
    // `/pages/1` the link `7` replaces the last segment and becomes `/pages/7`.
    const html = framedPage(
      '<html><head><base href="https://evil.example/"></head><body><a href="7">x</a></body></html>',
      'https://portal.example/pages/1',
      darkLook,
    );
    const page = parse(html);
    expect(page.querySelectorAll('base')).toHaveLength(1);
    expect(page.querySelector('base')?.getAttribute('href')).toBe('https://portal.example/pages/1');
    expect(page.querySelector('a')?.getAttribute('href')).toBe('https://portal.example/pages/7');
    expect(page.head.querySelector('style')?.textContent).toContain(':root{color-scheme:dark}');
  });

  it.each([
    ['dark', darkLook, 'min-width:0px', 'max-width:0px'],
    ['light', lightLook, 'max-width:0px', 'min-width:0px'],
  ] as const)(
    "answers a page's colour scheme queries with the app's %s appearance, and sets its colours over the page's",
    (_name, look, dark, light) => {
      // The colour scheme conditions are swapped for widths with a fixed answer: `min-width:0px`
      // holds for any viewport, `max-width:0px` for none that has a width. In the dark look the
      // page's dark rules therefore apply and its light stylesheet does not, whatever the device
      // prefers.
      const page = parse(
        framedPage(
          '<html><head><style>body{color:#111}@media (prefers-color-scheme: dark){body{color:#eee}}</style>' +
            '<link rel="stylesheet" href="light.css" media="(prefers-color-scheme:light)"></head><body></body></html>',
          'https://portal.example/pages/1',
          look,
        ),
      );
      // Document order matters here: the page's style comes first and the app's after it. The
      // page's own `color:#111` stays in place and is overridden, not rewritten.
      const [own, app] = [...page.head.querySelectorAll('style')].map((style) => style.textContent ?? '');
      expect(own).toBe(`body{color:#111}@media (${dark}){body{color:#eee}}`);
      // The condition in the attribute has no space after the colon, unlike the one in the style
      // element, so both spellings are covered.
      expect(page.querySelector('link')?.getAttribute('media')).toBe(`(${light})`);
      expect(app).toContain(`body{color:${look === darkLook ? '#ffffff' : '#414141'}!important`);
    },
  );
});

/** Pages as a backend would answer them: by address, a page, or a failure with or without an answer. */
const pages: Record<string, WebPageModel | ApiException> = {
  'https://portal.example/reminders/7?signature=abc': new WebPageModel(
    '<html><head><title>Reminder</title></head><body><p>Bring the atlas</p></body></html>',
    'https://portal.example/pages/7?signature=abc',
  ),
  'https://portal.example/broken/1': new ApiException('badResponse', 'Server error', {
    statusCode: 500,
    statusMessage: 'Internal Server Error',
    headers: {},
    data: { message: 'Server error' },
  }),
  'https://elsewhere.example/page': new ApiException('connectionError', 'Network Error', null),
};

/**
 * Requests in the order they were made, failed ones included. Nothing clears it between tests.
 */
let asked: { url: string; keptAs: string | null }[] = [];

/**
 * A function and not a stored element, because the frame does not exist yet when a test starts and
 * has to be looked up again on each try.
 */
const frame = () => document.querySelector('iframe');

/** The link launcher, and the pages of `pages`. */
function withLauncher(opened: string[]): Lookup {
  // The error handler does nothing, so expected failures stay quiet.
  return new Lookup()
    .register(
      ExternalLauncherRepository,
      () =>
        new ExternalLauncherRepository({
          // Any address counts as launchable, and launching just records it, so no window is
          // opened.
          canLaunch: async () => true,
          launch: async (url: URL) => {
            opened.push(url.href);
            return true;
          },
        }),
    )
    .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
    .register(
      WebPagesRepository,
      () =>
        new (class extends WebPagesRepository {
          /**
           * Replaces the method that would fetch, which is why the constructor can be given null
           * in place of its dependency.
           */
          override get = async (url: string, keptAs: string | null) => {
            // Logged before the outcome is decided, so a retry of a failing address is counted
            // too.
            asked.push({ url, keptAs });
            const answer = pages[url];
            if (answer instanceof WebPageModel) return answer;
            // An address missing from the table fails with its own name in the message, which
            // makes a mistyped or altered url easy to spot.
            throw answer ?? new Error(`no page at ${url}`);
          };
        })(null as never),
    );
}

describe('SimpleWebView', () => {
  it('shows nothing for 300 ms, then the content in a frame that runs scripts only in an origin of its own', async () => {
    renderInApp(() => <SimpleWebView content="<p>News</p>" />, { theme: kDarkTheme, lookup: withLauncher([]) });
    // Checked synchronously after rendering, before the 300 ms timer can fire; the wait that
    // follows runs on real time.
    expect(frame()).toBeNull();
    await waitFor(() => expect(frame()).not.toBeNull());
    // `allow-same-origin` is left out, and that is what gives the frame an opaque origin. The
    // whole attribute is compared, so an added permission fails the test.
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox');
    expect(frame()?.getAttribute('srcdoc')).toContain('<body><p>News</p></body>');
    expect(frame()?.getAttribute('srcdoc')).toContain('color:#ffffff!important');
    // The cover is still there because it goes 300 ms after the frame's load event, not when the
    // frame appears.
    expect(screen.getByTestId('web-view-cover')).toBeInTheDocument();
  });

  it('asks for a url exactly as given, kept under its name, and shows the page based at its own address in the app colours', async () => {
    asked = [];
    renderInApp(() => <SimpleWebView url="https://portal.example/reminders/7?signature=abc" keptAs="reminder 7" />, {
      theme: kDarkTheme,
      lookup: withLauncher([]),
    });
    // Waits for two things at once: the answer has to arrive and the initial delay has to pass
    // before the page is in the frame.
    await waitFor(() => expect(frame()?.getAttribute('srcdoc')).toContain('Bring the atlas'));
    expect(asked).toEqual([{ url: 'https://portal.example/reminders/7?signature=abc', keptAs: 'reminder 7' }]);
    // The base is the address the answer carries, `/pages/7`, and not the one asked for,
    // `/reminders/7`.
    expect(frame()?.getAttribute('srcdoc')).toContain(
      '<base href="https://portal.example/pages/7?signature=abc" target="_blank">',
    );
    expect(frame()?.getAttribute('srcdoc')).toContain('body{color:#ffffff!important;background:#252526!important}');
  });

  it("shows a failure answer as a notice in the pupil's language with a retry, never its body", async () => {
    asked = [];
    // This failure carries an answer with status 500, so the retry notice is expected and not the
    // offer to open the browser, although the address is on a foreign host.
    renderInApp(() => <SimpleWebView url="https://portal.example/broken/1" />, {
      languageCode: 'bs',
      lookup: withLauncher([]),
    });
    expect(await screen.findByText('Stranicu nije moguće učitati.')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('Server error');
    expect(frame()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Pokušajte ponovo' }));
    // Two requests: the one made on opening and the one from the button.
    await waitFor(() => expect(asked).toHaveLength(2));
  });

  it('offers to open a page on another origin that cannot be read in the browser, at its own address', async () => {
    const opened: string[] = [];
    // The table holds a connection error without an answer for this address. That, together with
    // the foreign origin, leads to the browser offer.
    renderInApp(() => <SimpleWebView url="https://elsewhere.example/page" />, { lookup: withLauncher(opened) });
    fireEvent.click(await screen.findByRole('button', { name: 'Open in browser' }));
    // Launching goes through asynchronous calls, so the address may be recorded some time after
    // the click.
    await waitFor(() => expect(opened).toEqual(['https://elsewhere.example/page']));
  });
});
