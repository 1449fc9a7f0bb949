import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { waitUntil, type EnginePage } from './engine_page';

/** The script body as a function puppeteer can send: its arguments stay `arguments`. */
function asFunction(script: string): (...args: unknown[]) => unknown {
  return new Function(script) as (...args: unknown[]) => unknown;
}

/**
 * Firefox ESR over WebDriver BiDi, headless, with a profile of its own. Puppeteer switches the
 * popup blocker off for its runs; it is switched back on, as pupils have it.
 */
export async function openFirefox(executablePath: string, url: string): Promise<EnginePage> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    protocol: 'webDriverBiDi',
    defaultViewport: { width: 390, height: 844 },
    extraPrefsFirefox: { 'dom.disable_open_during_load': true },
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  const appPage = page;
  await page.goto(url);

  /** Finds the element and acts on it, again while it is not there or went away under the action (a screen redrawn). */
  const onElement = (script: string, args: unknown[], act: (found: ElementHandle<Element>) => Promise<void>) =>
    waitUntil(
      async () => {
        const handle = await page.evaluateHandle(asFunction(script), ...args);
        const found = handle.asElement() as ElementHandle<Element> | null;
        if (!found) {
          await handle.dispose();
          return null;
        }
        try {
          await act(found);
        } finally {
          await found.dispose().catch(() => undefined);
        }
        return true;
      },
      `an element ${JSON.stringify(args)}`,
    );

  return {
    goto: async (to) => void (await page.goto(to)),
    reload: async () => void (await page.reload()),
    run: async <T>(script: string, ...args: unknown[]) => (await page.evaluate(asFunction(script), ...args)) as T,
    click: async (script, ...args) => void (await onElement(script, args, (found) => found.click())),
    type: async (text, script, ...args) => void (await onElement(script, args, (found) => found.type(text))),
    chooseFile: async (path, script, ...args) =>
      void (await onElement(script, args, (found) => (found as ElementHandle<HTMLInputElement>).uploadFile(path))),
    windowCount: async () => (await browser.pages()).length,
    closeOtherWindows: async () => {
      for (const other of await browser.pages()) if (other !== appPage) await other.close();
      await appPage.bringToFront();
    },
    close: () => browser.close(),
  };
}
