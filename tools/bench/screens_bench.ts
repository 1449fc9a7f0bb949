/**
 * How soon each screen shows its content after a tap, against the same action's own API requests
 * replayed at once with `fetch` in the same page, and how soon a repeat visit of a signed-in pupil
 * shows home, against a bare page's repeat visit. Chromium with the CPU slowed 4 times, a phone's
 * viewport, the demo portal on loopback serving the production build; medians of three runs, each
 * run in a fresh browser profile. Targets:
 *
 *   sign-in -> home content          <= 4x its API replay
 *   each tab (news, tasks, learning materials, home) <= 5x
 *   opening a news item or a task    <= 6x
 *   repeat signed-in start -> home content <= 8x a bare page's repeat visit
 *
 * Times are taken by the page's own clock: from the press (its pointerdown) to the end of the first
 * frame drawn with the content; a repeat visit from the start of its navigation. The content of a
 * news item is its body's web view in place (the web view then shows its own cover for a moment).
 *
 *   npm run build && node --import tsx tools/bench/screens_bench.ts
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';
import { chromiumPath, median, startBenchPortal } from './bench_browser';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const USERNAME = 'pupil.en';
const viewport = { width: 390, height: 844 };

/** What is shown once an action's content is there: a selector in the app's visible root. */
const shown = {
  home: '#root:not([hidden]) [data-testid="home-summary"]',
  news: '#root:not([hidden]) [data-testid="announcements-list"] [data-announcement-id]',
  tasks: '#root:not([hidden]) #main-tab-panel [data-task-id]',
  learningMaterials: '#root:not([hidden]) [data-testid="learning-materials-courses"]',
  newsItem: '#root:not([hidden]) [data-testid="simple-web-view"]',
  task: '#root:not([hidden]) [data-testid="task-details"]',
  takenOver: '#root:not([hidden]) [data-route]',
};

/**
 * In every document of the app: the time of the last press, and `__benchWhen(selector)`, which
 * resolves with the time at which the first frame holding a match of the selector was drawn. A
 * text, not a function: the TypeScript loader would add helpers the page lacks.
 */
const watch = `
  if (window.top === window) {
    addEventListener('pointerdown', () => { window.__benchPress = performance.now(); }, true);
    window.__benchWhen = (selector) => new Promise((resolve) => {
      let seen = false;
      const framed = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
      const check = () => {
        if (seen || document.querySelector(selector) === null) return;
        seen = true;
        observer.disconnect();
        framed();
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      check();
    });
    window.__benchRepeat = {
      takenOver: window.__benchWhen(${JSON.stringify(shown.takenOver)}),
      home: window.__benchWhen(${JSON.stringify(shown.home)}),
    };
  }
`;

/** A request as sent, to be sent again. */
interface Sent {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

/**
 * Sends the requests again at once: a sign-in first (its answer's token then goes with the
 * others), all others together. Yields the time until the last answer was read.
 */
const REPLAY = `async (requests) => {
  const started = performance.now();
  const send = (request, token) => fetch(request.url, {
    method: request.method,
    headers: token ? { ...request.headers, authtoken: token } : request.headers,
    body: request.body ?? undefined,
  }).then((response) => response.text());
  const signIn = requests.find((request) => request.url.endsWith('/authentication/login'));
  const others = requests.filter((request) => request !== signIn);
  let token = null;
  if (signIn) token = JSON.parse(await send(signIn)).value.AuthToken;
  await Promise.all(others.map((request) => send(request, token)));
  return performance.now() - started;
}`;

const replayedHeaders = new Set(['authtoken', 'version', 'content-type', 'idempotency-key']);

/** The API requests the page sends, and whether all of them have ended. */
function watchApi(page: Page) {
  const sent: { request: Request }[] = [];
  const pending = new Set<Request>();
  let settle: (() => void) | null = null;
  const ended = (request: Request) => {
    pending.delete(request);
    if (pending.size === 0) settle?.();
  };
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    sent.push({ request });
    pending.add(request);
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    /** Everything sent from now on, until `take` is called. */
    mark(): () => Sent[] {
      const from = sent.length;
      return () =>
        sent.slice(from).map(({ request }) => ({
          method: request.method(),
          url: request.url(),
          headers: Object.fromEntries(
            Object.entries(request.headers()).filter(([name]) => replayedHeaders.has(name.toLowerCase())),
          ),
          body: request.postData(),
        }));
    },
    /** The body of the answer to the last request to a path ending in `path`. */
    async lastAnswerOf(path: string): Promise<string> {
      const found = sent.findLast(({ request }) => new URL(request.url()).pathname.endsWith(path));
      const response = await found?.request.response();
      if (!response) throw new Error(`No answer to ${path}`);
      return response.text();
    },
    /** Resolves once no API request is under way. */
    quiet(): Promise<void> {
      if (pending.size === 0) return Promise.resolve();
      return new Promise((resolve) => (settle = resolve));
    },
  };
}

type Api = ReturnType<typeof watchApi>;

/** Waits for the page to be idle: no API request under way and an idle moment of its main thread. */
async function settle(page: Page, api: Api): Promise<void> {
  await api.quiet();
  await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }))');
  await api.quiet();
}

interface Measured {
  readonly ms: number;
  readonly replayMs: number;
}

/** Presses `target` (a selector) and measures until `shown`, then replays the requests sent meanwhile. */
async function measure(page: Page, api: Api, target: string, shown: string): Promise<Measured> {
  await page.evaluate(`void (window.__benchShown = window.__benchWhen(${JSON.stringify(shown)}))`);
  const take = api.mark();
  await page.click(target);
  const shownAt = (await page.evaluate('window.__benchShown')) as number;
  const pressAt = (await page.evaluate('window.__benchPress')) as number;
  await settle(page, api);
  const requests = take();
  const replayMs = (await page.evaluate(`(${REPLAY})(${JSON.stringify(requests)})`)) as number;
  return { ms: shownAt - pressAt, replayMs };
}

/** The first news item of the news tab's answer that opens a details screen with a body. */
async function newsItemWithBody(api: Api): Promise<string> {
  const answer = await api.lastAnswerOf('/announcements/get');
  const items = (JSON.parse(answer) as { value: { Announcements: { AnnouncementID: number; HasContent: boolean }[] } })
    .value.Announcements;
  const item = items.find((each) => each.HasContent);
  if (!item) throw new Error('No news item with a body on the news tab');
  return `[data-announcement-id="${item.AnnouncementID}"]`;
}

/** Goes back to the screen below: waits until `shown` of the closed screen is gone. */
async function back(page: Page, api: Api, shown: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForSelector(shown, { state: 'detached' });
  await settle(page, api);
}

interface Run {
  readonly signIn: Measured;
  readonly tabs: Record<'news' | 'tasks' | 'learningMaterials' | 'home', Measured>;
  readonly newsItem: Measured;
  readonly task: Measured;
  readonly repeat: { readonly takenOverMs: number; readonly homeMs: number };
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function run(browser: Browser, origin: string, password: string): Promise<Run> {
  const context = await browser.newContext({ viewport: viewport });
  await context.addInitScript(watch);
  const page = await context.newPage();
  const api = watchApi(page);
  await throttled(context, page);
  await page.goto(`${origin}/`);
  await page.waitForSelector('#root:not([hidden]) input[name="username"]');
  await settle(page, api);
  await page.fill('input[name="username"]', USERNAME);
  await page.fill('input[name="password"]', password);
  await settle(page, api);
  const signIn = await measure(page, api, '#root:not([hidden]) button[type="submit"]', shown.home);

  const tabs = {
    news: await measure(page, api, '#main-tab-0', shown.news),
    tasks: await measure(page, api, '#main-tab-1', shown.tasks),
    learningMaterials: await measure(page, api, '#main-tab-3', shown.learningMaterials),
    home: await measure(page, api, '#main-tab-2', shown.home),
  };

  await page.click('#main-tab-0');
  await page.waitForSelector(shown.news);
  await settle(page, api);
  const newsItem = await measure(page, api, await newsItemWithBody(api), shown.newsItem);
  await back(page, api, shown.newsItem);

  await page.click('#main-tab-1');
  await page.waitForSelector(shown.tasks);
  await settle(page, api);
  const task = await measure(page, api, shown.tasks, shown.task);
  await back(page, api, shown.task);

  // The service worker holds the app by now: the next visit is a repeat visit.
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const repeat = (await page.evaluate(
    'Promise.all([window.__benchRepeat.takenOver, window.__benchRepeat.home]).then(([takenOverMs, homeMs]) => ({ takenOverMs, homeMs }))',
  )) as Run['repeat'];
  await context.close();
  return { signIn, tabs, newsItem, task, repeat };
}

const BARE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Bare</title></head>
<body><main><h1>Home</h1><button type="button">Open</button></main></body></html>`;

/** A bare page's repeat visit: the time until its first frame with its button, from navigation start. */
async function bareRepeatVisit(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: viewport });
  await context.addInitScript(watch);
  const page = await context.newPage();
  await throttled(context, page);
  await page.goto(url);
  await page.goto(url, { waitUntil: 'commit' });
  const ms = (await page.evaluate('window.__benchWhen("button")')) as number;
  await context.close();
  return ms;
}

/** Prints the medians and the ratio (median of the runs' ratios, and their range); with a target, whether it is met. */
function summary(label: string, values: readonly number[], against: readonly number[], target: number | null): boolean {
  const ratios = values.map((value, index) => value / against[index]!);
  const ratio = median(ratios);
  const met = target === null || ratio <= target;
  console.log(
    `${label.padEnd(34)} ${median(values).toFixed(0).padStart(5)} ms  against ${median(against).toFixed(0).padStart(4)} ms` +
      `  ratio ${ratio.toFixed(1)} (${Math.min(...ratios).toFixed(1)}-${Math.max(...ratios).toFixed(1)})` +
      (target === null ? '' : `  target <= ${target}: ${met ? 'met' : 'NOT met'}`),
  );
  return met;
}

const bare = createServer((_request, response) => {
  response
    .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'max-age=3600' })
    .end(BARE_PAGE);
});
await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
const portal = await startBenchPortal();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const runs: Run[] = [];
  const bareRuns: number[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    runs.push(await run(browser, portal.origin, portal.demoPassword));
    bareRuns.push(await bareRepeatVisit(browser, `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`));
  }
  console.log(
    `screens after a tap, CPU slowed ${CPU_SLOWDOWN}x, ${viewport.width}x${viewport.height}, median of ${RUNS}`,
  );
  const of = (pick: (run: Run) => Measured) =>
    [runs.map((r) => pick(r).ms), runs.map((r) => pick(r).replayMs)] as const;
  const results = [
    summary('sign-in -> home content', ...of((r) => r.signIn), 4),
    summary('tab: news', ...of((r) => r.tabs.news), 5),
    summary('tab: tasks', ...of((r) => r.tabs.tasks), 5),
    summary('tab: learning materials', ...of((r) => r.tabs.learningMaterials), 5),
    summary('tab: home', ...of((r) => r.tabs.home), 5),
    summary('open a news item', ...of((r) => r.newsItem), 6),
    summary('open a task', ...of((r) => r.task), 6),
  ];
  console.log(`repeat visit, bare page: ${median(bareRuns).toFixed(0)} ms`);
  summary(
    'repeat visit: the app takes over',
    runs.map((r) => r.repeat.takenOverMs),
    bareRuns,
    null,
  );
  results.push(
    summary(
      'repeat visit: home content',
      runs.map((r) => r.repeat.homeMs),
      bareRuns,
      8,
    ),
  );
  const allMet = results.every(Boolean);
  console.log(allMet ? 'all targets met' : 'some targets NOT met');
  process.exitCode = allMet ? 0 : 1;
} finally {
  await browser.close();
  await portal.close();
  bare.close();
}
