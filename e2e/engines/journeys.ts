import { waitUntil, type EnginePage } from './engine_page';

/** What a journey works with: the driven page, and the portal it talks to, which it may stop and start again. */
export interface JourneyContext {
  readonly page: EnginePage;
  readonly origin: string;
  stopPortal(): Promise<void>;
  startPortal(): Promise<void>;
  /** A small file on disk, for choosing as an attachment. */
  readonly attachmentPath: string;
  readonly attachmentName: string;
}

export interface Journey {
  readonly name: string;
  run(context: JourneyContext): Promise<void>;
}

/**
 * A script: the first element shown (not under a hidden or inert screen) that matches `selector`, below the
 * first shown match of `within` (or anywhere), whose label or text is `text` (or either contains it,
 * with `exact` false; any text when `text` is null).
 */
const FIND = `
const [selector, text, within, exact] = arguments;
const shown = (element) => element.getClientRects().length > 0 && !element.closest('[hidden], [inert]');
const roots = within ? [...document.querySelectorAll(within)].filter(shown) : [document];
for (const root of roots) {
  for (const element of root.querySelectorAll(selector)) {
    // Glyphs of the icon font (private-use code points) are no part of a label.
    const labels = [element.getAttribute('aria-label'), element.textContent].map((label) =>
      (label || '').replace(/[\\uE000-\\uF8FF]/g, '').replace(/\\s+/g, ' ').trim(),
    );
    const matches = text === null || labels.some((label) => (exact ? label === text : label.includes(text)));
    if (shown(element) && matches) return element;
  }
}
return null;`;

/** What a step looks for. */
interface Target {
  readonly selector: string;
  readonly text?: string | null;
  readonly within?: string | null;
  readonly exact?: boolean;
}

const args = ({ selector, text = null, within = null, exact = true }: Target) => [selector, text, within, exact];

/** A script: whether nothing on the page moves (a sheet sliding in, a screen pushed), spinners aside. */
const AT_REST = `return document
  .getAnimations()
  .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity);`;

/** Clicks `target` once the page is at rest: a tap on something still sliding in would land beside it. */
async function click(page: EnginePage, target: Target) {
  await until(page, AT_REST, 'the page at rest');
  await page.click(FIND, ...args(target));
}
const type = (page: EnginePage, text: string, target: Target) => page.type(text, FIND, ...args(target));
const button = (text: string, within: string | null = null, exact = true): Target => ({
  selector: 'button, [role="button"], [role="tab"]',
  text,
  within,
  exact,
});
const route = (name: string) => `[data-route="${name}"]`;

/** Waits until `target` is shown. */
function shown(page: EnginePage, target: Target, what = target.text ?? target.selector): Promise<true> {
  return waitUntil(async () => (await page.run<unknown>(FIND, ...args(target))) !== null, what);
}

/** Waits until `script`, run in the page, yields true. */
function until(page: EnginePage, script: string, what: string): Promise<true> {
  return waitUntil(async () => (await page.run<boolean>(script)) === true, what);
}

/** A text no earlier run wrote, so that a journey finds its own record. */
function unique(text: string): string {
  return `${text} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

async function openProfileRow(page: EnginePage, row: string) {
  await click(page, button('Profile'));
  await click(page, button(row));
}

/** Goes back from the screen on top. */
async function back(page: EnginePage) {
  await click(page, button('Back'));
}

/** Writes a comment on the task "Herbarij" (its details shown); `attach` chooses the context's file. */
async function writeComment(context: JourneyContext, text: string, attach: boolean) {
  const { page } = context;
  await click(page, button('Add comment', route('/tasks-details')));
  await type(page, text, { selector: 'textarea', within: 'main' });
  if (attach) {
    // The driver chooses the file in the picker's input: the browser's own dialog is not to open.
    await page.run(
      `HTMLInputElement.prototype.click = function () { if (this.type !== 'file') HTMLElement.prototype.click.call(this); };`,
    );
    await click(page, button('Add attachment'));
    // The picker's input is never shown.
    await page.chooseFile(context.attachmentPath, `return document.querySelector('input[data-file-picker]');`);
    await shown(page, { selector: '*', text: context.attachmentName.replace(/\.[^.]+$/, ''), within: 'main' });
  }
  await click(page, button('Add', 'main'));
}

const comment = (text: string): Target => ({
  selector: '[data-testid="task-comment"]',
  text,
  within: route('/tasks-details'),
  exact: false,
});

/** The main journeys, one per behaviour, in the order a pupil meets them; each starts where the last one ended. */
export const journeys: readonly Journey[] = [
  {
    name: 'the first load shows the sign-in screen',
    async run({ page }) {
      await shown(page, button('Prijava'));
    },
  },
  {
    name: "signing in opens home in the pupil's language",
    async run({ page }) {
      await type(page, 'pupil.en', {
        selector: 'input:not([type="password"])',
        within: '[data-testid="sign-in-card"]',
      });
      await type(page, 'zemora-demo', { selector: 'input[type="password"]' });
      await click(page, button('Prijava'));
      await until(
        page,
        `return [...document.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent.includes('Home') && tab.getAttribute('aria-selected') === 'true');`,
        'the home tab, in English',
      );
      await shown(page, { selector: '[data-testid="signed-in-user-header"]' });
      // Installed from the first load, before any journey stops the portal.
      await waitUntil(
        () => page.run<boolean>(`return navigator.serviceWorker?.controller != null;`),
        'the service worker in control',
      );
    },
  },
  {
    name: 'news and a news item with its photos',
    async run({ page }) {
      await click(page, button('News'));
      await click(page, { selector: '[data-announcement-id]', text: 'Zimski raspust 2026/2027', exact: false });
      await until(
        page,
        `const photos = [...document.querySelectorAll('[data-testid="photo-pager"] .swiper-slide img')];
         return photos.length === 2 && photos.every((photo) => photo.complete && photo.naturalWidth > 0);`,
        'both photos of the news item, loaded',
      );
      await back(page);
      await click(page, button('Home'));
    },
  },
  {
    name: 'a document downloads and opens in a viewer',
    async run({ page }) {
      await click(page, button('Learning materials'));
      await click(page, button('Biologija', '[role="tabpanel"]', false));
      await click(page, {
        selector: '[data-testid="learning-material"]',
        text: 'Ćelija – građa i funkcija',
        within: route('/learning-materials'),
        exact: false,
      });
      const row = `[role="dialog"] li[data-status]`;
      await click(page, button('Prezentacija - Ćelija.pdf', '[role="dialog"]'));
      // Either the viewer opened from the tap, or the download outlived it and the row offers "Open".
      let status: string | null = null;
      const opened = await waitUntil(async () => {
        if ((await page.windowCount()) > 1) return 'window';
        status = await page.run<string | null>(
          `return [...document.querySelectorAll('${row}')].find((li) => li.textContent.includes('Prezentacija - Ćelija.pdf'))?.dataset.status ?? null;`,
        );
        return status === 'ready' ? 'ready' : null;
      }, 'the viewer, or the "Open" offer').catch((error: unknown) => {
        throw new Error(`${String(error)} (the row's status: ${status})`);
      });
      if (opened === 'ready') await click(page, button('Open: Prezentacija - Ćelija.pdf', '[role="dialog"]'));
      await waitUntil(async () => (await page.windowCount()) > 1, 'the viewer window');
      await page.closeOtherWindows();
      await until(
        page,
        `return [...document.querySelectorAll('${row}')].some((li) => li.textContent.includes('Prezentacija - Ćelija.pdf') && li.dataset.status === 'downloaded');`,
        'the document listed as downloaded',
      );
      await click(page, button('Close', '[role="dialog"]'));
      await back(page);
    },
  },
  {
    name: 'a task comment with an attachment',
    async run(context) {
      const { page } = context;
      await click(page, button('Tasks'));
      await click(page, button('Herbarij – 10 biljaka iz okoline', null, false));
      const text = unique('Herbarij iz drugog preglednika');
      await writeComment(context, text, true);
      await shown(page, comment(text));
    },
  },
  {
    name: 'a comment written while the portal is stopped waits in the outbox and is sent when it is back',
    async run(context) {
      const { page } = context;
      await context.stopPortal();
      const text = unique('Herbarij dok portal miruje');
      await writeComment(context, text, false);
      await shown(page, { selector: '[data-testid="outbox-entry"]', text: 'Waiting to send', exact: false });
      await context.startPortal();
      // The outbox's next attempt (2 s after the failed one, then 4 s, …) finds the portal back.
      await waitUntil(
        async () => (await page.run<unknown>(FIND, ...args(comment(text)))) !== null,
        'the comment, sent',
        40_000,
      );
      await until(
        page,
        `return document.querySelectorAll('[data-testid="outbox-entry"]').length === 0;`,
        'an empty outbox',
      );
      await back(page);
    },
  },
  {
    name: 'a question',
    async run({ page }) {
      await openProfileRow(page, 'Questions');
      await click(page, button('Add', route('/questions')));
      const editor = route('/questions-add');
      const title = unique('Pitanje iz drugog preglednika');
      await until(
        page,
        `const select = document.querySelector('${editor} select');
         const option = [...(select?.options ?? [])].find((each) => each.textContent.trim() === 'Hemija');
         if (!option) return false;
         select.value = option.value;
         select.dispatchEvent(new Event('change', { bubbles: true }));
         return true;`,
        'the course "Hemija" chosen',
      );
      await type(page, title, { selector: 'input', within: editor });
      await type(page, 'Kako se izjednačava reakcija sagorijevanja metana?', { selector: 'textarea', within: editor });
      await click(page, button('Add', editor));
      await click(page, button('Unanswered', route('/questions'), false));
      await shown(page, {
        selector: 'button, [role="button"], li',
        text: title,
        within: route('/questions'),
        exact: false,
      });
      await back(page);
    },
  },
  {
    name: 'grades',
    async run({ page }) {
      await openProfileRow(page, 'Grades');
      await shown(page, { selector: '[data-testid="course-grade"]', within: route('/grades') });
      await shown(page, { selector: '[data-testid="average-grade"]', within: route('/grades') });
      await back(page);
    },
  },
  {
    name: 'attendance',
    async run({ page }) {
      await openProfileRow(page, 'Attendance');
      await shown(page, { selector: '[data-testid="attendance"]', within: route('/attendance') });
      await back(page);
    },
  },
  {
    name: 'the dark appearance',
    async run({ page }) {
      const inForce = (brightness: string) =>
        until(
          page,
          `const root = document.querySelector('[data-brightness]');
           return root?.dataset.brightness === '${brightness}' && getComputedStyle(root).colorScheme === '${brightness}';`,
          `the ${brightness} appearance in force`,
        );
      await click(page, button('Theme'));
      await inForce('dark');
      await click(page, button('Theme'));
      await inForce('light');
    },
  },
  {
    name: 'the app starts again from its service worker while the portal is stopped',
    async run(context) {
      const { page } = context;
      await context.stopPortal();
      try {
        await page.reload();
        await shown(page, { selector: '[data-testid="signed-in-user-header"]' });
        await shown(page, button('Home'));
      } finally {
        await context.startPortal();
      }
    },
  },
  {
    name: 'signing out',
    async run({ page }) {
      await click(page, button('Profile'));
      await click(page, button('Sign out'));
      await click(page, button('YES', '[role="dialog"]'));
      await shown(page, button('Sign in'));
    },
  },
];
