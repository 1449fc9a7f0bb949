import { expect, test, type Frame, type Page } from '@playwright/test';

const kPlantedToken = 'gallery-session-secret';

/** What a script inside the web view could reach. */
interface Probe {
  readonly origin: string;
  readonly parent: string;
  readonly parentSession: string;
  readonly storage: string;
  readonly cookie: string;
  readonly secureStore: string;
}

/** Opens the hostile page (a session token is stored first) and collects every dialog a script might open. */
async function openHostile(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/dev/gallery.html?hostile');
  await expect(page.getByTestId('hostile-ready')).toBeVisible();
  return dialogs;
}

async function appWindowMarks(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned ?? null);
}

async function webViewFrame(page: Page): Promise<Frame> {
  const element = await page.getByTestId('web-view').locator('iframe').elementHandle({ timeout: 5000 });
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('The web view has no frame');
  return frame;
}

test.describe('hostile HTML', () => {
  test('in the HTML view runs nothing: no scripts, handlers, frames or javascript: links are left', async ({
    page,
  }) => {
    const dialogs = await openHostile(page);
    const view = page.getByTestId('html-view');
    await expect(view.getByText('Important news')).toBeVisible();
    expect(await view.locator('script, iframe, svg script, style').count()).toBe(0);
    const handlers = await view.evaluate((element) =>
      [...element.querySelectorAll('*')]
        .flatMap((node) => [...node.attributes].map((attribute) => attribute.name))
        .filter((name) => name.startsWith('on') || name === 'style'),
    );
    expect(handlers).toEqual([]);
    const link = view.getByText('Read more');
    expect(await link.getAttribute('href')).toBeNull();
    await link.click();
    await view.getByText('cover').click();
    await page.waitForTimeout(300);
    expect(await appWindowMarks(page)).toBeNull();
    expect(await page.evaluate(() => (window as unknown as { __launched?: string[] }).__launched ?? [])).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test('in the web view runs only in an origin of its own and cannot reach the app or its stored session', async ({
    page,
  }, testInfo) => {
    const dialogs = await openHostile(page);
    const frame = await webViewFrame(page);
    await expect(frame.locator('#hostile-text')).toHaveText('Important news');
    // Whatever a script of the page does runs in the frame's own context: ask from there what it can reach.
    const probe = await frame.evaluate(async (): Promise<Probe> => {
      const attempt = (read: () => unknown): string => {
        try {
          return String(read());
        } catch {
          return 'denied';
        }
      };
      const secureStore = await new Promise<string>((resolve) => {
        try {
          const request = indexedDB.open('zemora-secure-store');
          request.onsuccess = () => resolve(`opened: ${[...request.result.objectStoreNames].join(',')}`);
          request.onerror = () => resolve('denied');
        } catch {
          resolve('denied');
        }
      });
      return {
        origin: self.origin,
        parent: attempt(() => parent.document.title),
        parentSession: attempt(() => (parent as unknown as { __zemoraSession?: string }).__zemoraSession),
        storage: attempt(() => localStorage.length),
        cookie: attempt(() => document.cookie),
        secureStore,
      };
    });
    expect(probe).toEqual({
      origin: 'null',
      parent: 'denied',
      parentSession: 'denied',
      storage: 'denied',
      cookie: 'denied',
      secureStore: 'denied',
    });
    // The page's own inline scripts are further held back by the app's content security policy, which the frame inherits.
    const ranInFrame = await frame.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned ?? null);
    testInfo.annotations.push({ type: 'inline scripts in the frame', description: String(ranInFrame) });
    await frame
      .locator('#hostile-link')
      .click({ force: true })
      .catch(() => {});
    await page.waitForTimeout(300);
    expect(await appWindowMarks(page)).toBeNull();
    expect(dialogs).toEqual([]);
    // The app's own origin still holds the session, untouched.
    expect(await page.evaluate(() => (window as unknown as { __zemoraSession?: string }).__zemoraSession)).toBe(
      kPlantedToken,
    );
    const frameAttributes = await page
      .getByTestId('web-view')
      .locator('iframe')
      .evaluate((element) => ({
        sandbox: element.getAttribute('sandbox'),
        src: element.getAttribute('src'),
      }));
    expect(frameAttributes).toEqual({ sandbox: 'allow-scripts', src: null });
  });
});
