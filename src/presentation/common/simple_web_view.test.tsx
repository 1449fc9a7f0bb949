import { cleanup, screen, waitFor } from '@testing-library/react';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppFlavor, Flavor } from '../../flavors';
import { CustomWidgetThemeData } from '../themes/custom';
import { kDarkTheme } from '../themes/dark';
import { kLightTheme } from '../themes/light';
import { renderInApp } from './component_harness';
import { SimpleWebView } from './simple_web_view';
import { webViewDocument } from './web_view_document';

afterEach(cleanup);
beforeAll(() => {
  AppFlavor.appFlavor = Flavor.original;
});

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('the web view document', () => {
  it.each([
    ['light', CustomWidgetThemeData.light, '#414141'],
    ['dark', CustomWidgetThemeData.dark, '#ffffff'],
  ])(
    'wraps one paragraph as the only child of the body, in the %s text colour, without margin',
    (_name, custom, hex) => {
      const html = webViewDocument(
        '<p>Hello <b>pupils</b></p>',
        custom.announcementTitleStyle.color,
        'https://school.example/',
      );
      const document = parse(html);
      expect(html.startsWith('<!doctype html><html lang="en">')).toBe(true);
      expect(document.body.children).toHaveLength(1);
      expect(document.body.firstElementChild?.outerHTML).toBe('<p>Hello <b>pupils</b></p>');
      const style = document.head.querySelector('style')?.textContent ?? '';
      expect(style).toContain(
        `body{color:${hex}!important;font-family:Poppins,sans-serif!important;padding:20px!important;margin:0!important}`,
      );
      expect(style).toContain('p:first-child{margin:0!important}');
      expect(style).toContain('p:last-child{margin:0!important}');
    },
  );

  it('has the head of the web view, in order, and is based at the website', () => {
    const document = parse(webViewDocument('x', 0xff414141, 'https://school.example/'));
    const head = [...document.head.children].map((element) => element.outerHTML);
    expect(head.slice(0, 3)).toEqual([
      '<meta charset="UTF-8">',
      '<meta http-equiv="X-UA-Compatible" content="ie=edge">',
      '<meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">',
    ]);
    expect(head[3]).toBe('<link rel="preconnect" href="https://fonts.googleapis.com">');
    expect(head[4]).toBe('<link rel="preconnect" href="https://fonts.gstatic.com" crossorigin="">');
    expect(head[5]).toBe(
      '<link rel="stylesheet" href="https://fonts.googleapis.com/css2?family=Poppins&amp;display=swap">',
    );
    expect(document.head.querySelector('base')?.getAttribute('href')).toBe('https://school.example/');
  });
});

let server: Server;
let seen: IncomingHttpHeaders[] = [];
let origin = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.headers);
    response.setHeader('content-type', 'text/html');
    response.end('<html><head><title>Reminder</title></head><body><p>Bring the atlas</p></body></html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const frame = () => document.querySelector('iframe');

describe('SimpleWebView', () => {
  it('shows nothing for 300 ms, then the content in a frame that runs scripts only in an origin of its own', async () => {
    renderInApp(() => <SimpleWebView content="<p>News</p>" />, { theme: kDarkTheme });
    expect(frame()).toBeNull();
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts');
    expect(frame()?.getAttribute('srcdoc')).toContain('<body><p>News</p></body>');
    expect(frame()?.getAttribute('srcdoc')).toContain('color:#ffffff!important');
    expect(screen.getByTestId('web-view-cover')).toBeInTheDocument();
  });

  it('asks for a url with the "Version": "2" header and shows the answer based at that url', async () => {
    seen = [];
    renderInApp(() => <SimpleWebView url={`${origin}/reminders/7`} />, { theme: kLightTheme });
    await waitFor(() => expect(frame()?.getAttribute('srcdoc')).toContain('Bring the atlas'));
    expect(seen[0]?.['version']).toBe('2');
    expect(frame()?.getAttribute('srcdoc')).toContain(`<base href="${origin}/reminders/7">`);
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts');
  });
});
