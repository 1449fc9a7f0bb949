import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rule sets of WCAG 2.2 at levels A and AA (with those of 2.0 and 2.1 that it includes). */
export const kWcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The two settings of the device's "increase contrast" preference, as `emulateMedia` names them. */
export const kContrastSettings = ['no-preference', 'more'] as const;

/** One line per element that breaks a rule: where, which rule, and for contrast the colours and the ratio. */
export async function axeViolations(page: Page, where: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(kWcagTags).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
      return `${where}: ${violation.id} at ${node.target.join(' ')}${colours}`;
    }),
  );
}

/**
 * Sets the device's contrast preference and waits until the app's theme follows it. Motion is
 * reduced too, so that colours change at once rather than fading while they are measured.
 */
export async function setContrast(page: Page, contrast: (typeof kContrastSettings)[number]): Promise<void> {
  await page.emulateMedia({ contrast, reducedMotion: 'reduce' });
  const expected = contrast === 'more' ? 'more' : 'standard';
  await expect(page.locator('[data-contrast]').first()).toHaveAttribute('data-contrast', expected);
}

/** The violations of the page as it is, in both contrast settings (standard first, and left standard). */
export async function axeViolationsInEachContrast(page: Page, where: string): Promise<string[]> {
  const found: string[] = [];
  for (const contrast of [...kContrastSettings].reverse()) {
    await setContrast(page, contrast);
    found.push(...(await axeViolations(page, `${where}, contrast ${contrast}`)));
  }
  return found;
}
