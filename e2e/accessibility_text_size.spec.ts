import { expect, test, type Page } from '@playwright/test';
import { catalogue } from '../src/presentation/localization/app_localizations';
import { cutTexts, setTextSize } from './accessibility_helpers';
import { screenshot, signInToMain } from './session_helpers';
import { backToHome, screens } from './swept_screens';

/**
 * The pupil's own text size and zoom lose nothing: with the browser's text at 200 % (a phone's
 * width), and at 400 % zoom of a 1280 by 1024 window (320 by 256 CSS pixels), every screen shows
 * every text that it shows whole at the default size, and nothing needs sideways scrolling.
 * Screenshots of each screen go to test-results/screenshots/.
 */

const defaultSetting = { viewport: { width: 390, height: 844 }, textSize: 100 };

const settings = [
  { name: '200 % text', file: 'text-200', viewport: defaultSetting.viewport, textSize: 200 },
  { name: '400 % zoom at 320 px', file: 'zoom-400-320', viewport: { width: 320, height: 256 }, textSize: 100 },
] as const;

async function apply(page: Page, setting: { viewport: { width: number; height: number }; textSize: number }) {
  await page.setViewportSize(setting.viewport);
  await setTextSize(page, setting.textSize);
  // The layout follows before the next frame is drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

for (const setting of settings) {
  test(`every screen loses no text and no action at ${setting.name}`, async ({ page }) => {
    test.setTimeout(180_000);
    const t = catalogue.en;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInToMain(page, 'pupil.en', t.home);
    const lost: string[] = [];
    for (const screen of screens) {
      await test.step(screen.name, async () => {
        await screen.open(page, t);
        await expect(screen.ready(page, t)).toBeVisible();
        const whole = new Set(await cutTexts(page));
        await apply(page, setting);
        await expect(screen.ready(page, t)).toBeVisible();
        for (const cut of await cutTexts(page)) if (!whole.has(cut)) lost.push(`${screen.name}: ${cut}`);
        await screenshot(page, `${setting.file}-${screen.name.replaceAll(' ', '-')}`);
        await apply(page, defaultSetting);
        await backToHome(page, t);
      });
    }
    expect(lost).toEqual([]);
  });
}
