import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rule sets of WCAG 2.2 at levels A and AA (with those of 2.0 and 2.1 that it includes). */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The two settings of the device's "increase contrast" preference, as `emulateMedia` names them. */
export const contrastSettings = ['no-preference', 'more'] as const;

/** The rules about colours: all that changes between the two contrast settings. */
const colourRules = ['color-contrast', 'link-in-text-block'];

/**
 * One line per element that breaks a rule (of WCAG 2.2 A and AA, or only those about colours):
 * where, which rule, and for contrast the colours and the ratio.
 */
export async function axeViolations(page: Page, where: string, coloursOnly = false): Promise<string[]> {
  // Only the violations are asked for (the sweep runs axe hundreds of times); the rules after the
  // options, which would otherwise replace them.
  const builder = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  const results = await (coloursOnly ? builder.withRules(colourRules) : builder.withTags(wcagTags)).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
      return `${where}: ${violation.id} at ${node.target.join(' ')}${colours}`;
    }),
  );
}

/**
 * Sets the device's contrast preference and waits until the themes' stylesheet follows it (its focus
 * ring is 3 px wide under more contrast, 2 px otherwise). Motion is reduced too, so that colours
 * change at once rather than fading while they are measured.
 */
export async function setContrast(page: Page, contrast: (typeof contrastSettings)[number]): Promise<void> {
  await page.emulateMedia({ contrast, reducedMotion: 'reduce' });
  const ring = () =>
    page.evaluate(() =>
      getComputedStyle(document.querySelector('[data-brightness]')!).getPropertyValue('--zm-focus-ring'),
    );
  await expect.poll(ring).toContain(contrast === 'more' ? '3px' : '2px');
}

/**
 * The violations of the page as it is in both contrast settings: every rule in the standard one,
 * the rules about colours in the stronger one, where only colours change. Left standard.
 */
export async function axeViolationsInEachContrast(page: Page, where: string): Promise<string[]> {
  await setContrast(page, 'more');
  const found = await axeViolations(page, `${where}, contrast more`, true);
  await setContrast(page, 'no-preference');
  return [...found, ...(await axeViolations(page, `${where}, contrast no-preference`))];
}

/** Sets the browser's default text size as a pupil does in its settings (200 % is 32 px for 16). */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

/**
 * Texts of the screen that cannot be read whole: cut off by their own box or by a box around them
 * that hides what overflows, or lying beyond the screen's sides. What a box scrolls to is not cut:
 * sideways scrolling only counts for the page itself.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (element: Element) =>
      `<${element.tagName.toLowerCase()}> "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) found.push('the page scrolls sideways');
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!ownText || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      // Text kept for screen readers only, in a box of one pixel.
      if (box.width <= 1 && box.height <= 1) continue;
      const style = getComputedStyle(element);
      if (hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1)
        found.push(`cut at its side: ${name(element)}`);
      if (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1)
        found.push(`cut below: ${name(element)}`);
      let sideways = true;
      let downwards = true;
      for (let outer = element.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
        const outerStyle = getComputedStyle(outer);
        const bounds = outer.getBoundingClientRect();
        if (sideways && hides(outerStyle.overflowX) && (box.left < bounds.left - 1 || box.right > bounds.right + 1))
          found.push(`cut at the side of the box around it: ${name(element)}`);
        if (downwards && hides(outerStyle.overflowY) && (box.top < bounds.top - 1 || box.bottom > bounds.bottom + 1))
          found.push(`cut below by the box around it: ${name(element)}`);
        if (scrolls(outerStyle.overflowX)) sideways = false;
        if (scrolls(outerStyle.overflowY)) downwards = false;
        if (!sideways && !downwards) break;
      }
      if (sideways && (box.left < -1 || box.right > width + 1)) found.push(`beyond the screen: ${name(element)}`);
    }
    return [...new Set(found)];
  });
}
