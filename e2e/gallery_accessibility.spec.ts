import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { settledForPicture } from './session_helpers';

/**
 * The brand pairs of the themes: white text on the primary colour (headers,
 * filled buttons) and primary text on the screen backgrounds (outlined
 * buttons). Their contrast is below the WCAG AA ratio; they are the design's
 * fixed colours and are reported, not hidden. Any other contrast finding fails.
 */
const kBrandPairs = new Set([
  '#ffffff on #40bfc8',
  '#40bfc8 on #fafafa',
  '#40bfc8 on #ffffff',
  '#40bfc8 on #252526',
  '#40bfc8 on #333333',
]);

interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly colours?: string;
}

async function axeFindings(page: Page): Promise<{ findings: Finding[]; brandContrast: Finding[] }> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  const brandContrast: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const colours = data?.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : undefined;
      const finding = { rule: violation.id, target: node.target.join(' '), colours };
      if (violation.id === 'color-contrast' && colours && kBrandPairs.has(colours)) brandContrast.push(finding);
      else findings.push(finding);
    }
  }
  return { findings, brandContrast };
}

/** Opens the component gallery and waits until its lists, downloads, form errors and web views show. */
async function openGallery(page: Page, query = ''): Promise<void> {
  await page.goto(`/dev/gallery.html${query}`);
  await expect(page.locator('section[aria-label]').first()).toBeVisible();
  await expect(page.locator('[data-status="downloading"]').first()).toBeVisible();
  await expect(page.locator('[aria-invalid="true"]').first()).toBeVisible();
  await expect(page.locator('iframe').first()).toBeVisible();
}

test.describe('component gallery', () => {
  test('has no accessibility violations in the light and dark appearances, in English and Bosnian', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 1000, height: 900 });
    await openGallery(page);
    const { findings, brandContrast } = await axeFindings(page);
    await testInfo.attach('brand colour contrast', {
      body: JSON.stringify(brandContrast, null, 2),
      contentType: 'application/json',
    });
    expect(findings).toEqual([]);
  });

  test('has no violations with the dialogs and sheets open', async ({ page }) => {
    await openGallery(page, '?panel=dark-en');
    for (const [open, name] of [
      ['Are you sure?', 'Are you sure?'],
      ['Filter', 'Filter'],
      ['Files', 'Files'],
      ['PhotoViewDialog', null],
    ] as const) {
      await page.getByRole('button', { name: open, exact: true }).last().click();
      const dialog = page.getByRole('dialog').last();
      await expect(dialog).toBeVisible();
      if (name) await expect(dialog).toHaveAccessibleName(name);
      const { findings } = await axeFindings(page);
      expect(findings).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });

  for (const panel of ['light-en', 'dark-bs']) {
    test(`screenshot of the ${panel} panel`, async ({ page }) => {
      // Tall enough that the whole panel (which scrolls inside itself) is in view.
      await page.setViewportSize({ width: 420, height: 6400 });
      await openGallery(page, `?panel=${panel}`);
      await settledForPicture(page);
      await page.screenshot({ path: `test-results/gallery/${panel}.png`, fullPage: true });
    });
  }
});
