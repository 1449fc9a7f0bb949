/*
 * Checks looks by measuring in the browser: boxes, scroll sizes, computed styles and the element
 * found at a point decide the result. The tests sign in through the shared helpers, walk to a
 * screen and wait for something on it to show before they measure, because a value read with
 * `evaluate` is compared once and not retried as `expect(locator)` is. The screenshots are only
 * saved, so no picture can fail a test. The screens photographed in light appearance are mostly
 * visited again in one dark session near the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openNews } from './news_helpers';
import { mainTab, openSignIn, screenshot, signIn, signInToMain } from './session_helpers';
import { taskTexts, openTasksTab, taskRow } from './tasks_helpers';

/** Whether an element shows all of its text: nothing cut off sideways or below, nothing outside its box's parent. */
function isWhole(element: Locator) {
  // The four conditions are read in one call inside the page, so they describe the same layout.
  // The scroll sizes reveal text cut by the element's own box, while the comparison with the
  // parent reveals a box that sticks out sideways although its own text fits.
  return element.evaluate((node) => {
    const parent = node.parentElement!.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    return (
      // A pixel of rounding, as two lines of 12.5 report 26 of content in a box of 25.
      node.scrollWidth <= node.clientWidth + 1 &&
      node.scrollHeight <= node.clientHeight + 1 &&
      box.left >= parent.left - 0.5 &&
      box.right <= parent.right + 0.5
    );
  });
}

/**
 * Each list follows the order of the tabs on the bar, because the test pairs a label with the tab
 * at the same index. Index 2 must stay the home tab, whose label is also what the sign-in helper
 * waits for.
 */
const tabLabels = {
  'pupil.bs': ['Vijesti', 'Zadaci', 'Početna', 'Materijali', 'Profil'],
  'pupil.en': ['News', 'Tasks', 'Home', 'Learning materials', 'Profile'],
  'pupil.hr': ['Vijesti', 'Zadaci', 'Početna', 'Materijali', 'Profil'],
  'pupil.sr': ['Vesti', 'Zadaci', 'Početna', 'Materijali', 'Profil'],
} as const;

// Two widths and four pupils give eight tests, each with a title of its own.
for (const width of [390, 320]) {
  for (const [username, labels] of Object.entries(tabLabels)) {
    test(`at ${width} px every tab label of ${username} is whole`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      // The width is set before the app opens, so the bar is laid out at that width from the
      // start. For pupil.sr, `labels[2]` is 'Početna'.
      await signInToMain(page, username, labels[2]);
      const tabs = page.getByRole('tablist').last().getByRole('tab');
      // The retried count makes sure the bar is complete before the loop measures labels one at a
      // time.
      await expect(tabs).toHaveCount(labels.length);
      for (let index = 0; index < labels.length; index++) {
        // Looking inside the tab at this index also checks the order: a label on a different tab
        // is not found and the step times out.
        const label = tabs.nth(index).getByText(labels[index]!, { exact: true });
        expect(await isWhole(label), `${labels[index]} at ${width} px`).toBe(true);
      }
      // The picture's name carries only the width, so pictures of further pupils would overwrite
      // this one.
      if (username === 'pupil.en') await screenshot(page, `main-tabs-${width}-light`);
    });
  }
}

test('the course filter sheet dims the news search bar like the rest of the screen', async ({ page }) => {
  await openNews(page);
  // A locator is looked up anew at each use, so `boundingBox` below finds the field by its role
  // while the sheet is open. Hiding the screen underneath from assistive technology would make
  // that lookup time out.
  const search = page.getByRole('textbox', { name: 'Search...' });
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
  // The screen under the sheet stays where it was: the search field is still on screen.
  const box = (await search.boundingBox())!;
  // `elementFromPoint` gives null for a point outside the viewport, so the next check means
  // something only while the field is on screen.
  expect(box.y).toBeGreaterThanOrEqual(0);
  // What a tap at the search field's centre reaches: the dimming layer, not the field.
  const reached = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  // The attribute is read from the topmost element itself, not from its ancestors. An unmarked
  // child inside the dimming layer would give null here.
  expect(reached).toBe('barrier');
  await screenshot(page, 'news-filter-sheet-light');
});

test('"5.00" stays within the ring of the 40 high grade badge of a task row', async ({ page }) => {
  const t = taskTexts.bs;
  await openTasksTab(page, 'pupil.bs', t.tasks);
  await page.getByRole('tab', { name: t.previous, exact: true }).click();
  const grade = taskRow(page, /My hometown/).getByText('5.00', { exact: true });
  await expect(grade).toBeVisible();
  // All three values come from one call. The grade's direct parent is taken as the badge, so a
  // wrapper put between them would change what `badge` measures.
  const sizes = await grade.evaluate((node) => ({
    text: node.getBoundingClientRect().width,
    badge: node.parentElement!.getBoundingClientRect().width,
    cut: node.scrollWidth > node.clientWidth,
  }));
  // This pins the 40 used in the bound below: 0.62 * 40 = 24.8, so a text box 24 px wide passes
  // and one of 25 px fails.
  expect(sizes.badge).toBe(40);
  expect(sizes.cut).toBe(false);
  // The ring's hole is 62 % of the badge.
  expect(sizes.text).toBeLessThanOrEqual(0.62 * 40);
  await screenshot(page, 'tasks-previous-grades-light');
});

test('the status information header keeps the blanks around "•" and stays while the rows scroll', async ({ page }) => {
  // The low viewport makes the rows overflow. If they all fitted, `scrollTop` would stay 0 and the
  // poll below would time out.
  await page.setViewportSize({ width: 390, height: 560 });
  await signInToMain(page, 'pupil.en', 'Home');
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Status information', exact: true }).click();
  const screen = page.locator('[data-route="/status-information"]');
  await expect(screen.getByText('Enrollment date', { exact: true })).toBeVisible();
  // The rendered text (not the source text) keeps both blanks on each side.
  const subtitle = screen.locator('header p');
  // Collapsed blanks would render as "a • b" and fail. The `\S` at both ends makes it exactly two
  // blanks, since a third would stand where a non-blank is needed.
  expect(await subtitle.evaluate((node) => (node as HTMLElement).innerText)).toMatch(/\S {2}• {2}\S/);

  const header = screen.locator('header');
  const top = (await header.boundingBox())!.y;
  const rows = screen.getByTestId('pull-to-refresh');
  // `scrollHeight` lies beyond the furthest possible offset, and the browser clamps it to the end.
  await rows.evaluate((area) => area.scrollTo(0, area.scrollHeight));
  // Without proof that the rows moved, an unchanged header position would say nothing.
  await expect.poll(() => rows.evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
  expect((await header.boundingBox())!.y).toBe(top);
  await expect(screen.getByText('Enrollment date', { exact: true })).toBeInViewport();
  await screenshot(page, 'status-information-scrolled-light');
});

test('the task description is written like the values of the rows below it', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'pupil.bs');
  await mainTab(page, taskTexts.bs.tasks).click();
  await taskRow(page, /Kvadratne jednačine/).click();
  const screen = page.locator('[data-route="/tasks-details"]');
  const description = screen.getByText(/Riješiti zadatke 1 – 12 iz zbirke/);
  const value = screen.getByText('Domaća zadaća', { exact: true });
  await expect(description).toBeVisible();
  // Computed values are compared, so it doesn't matter whether a style is inherited or set
  // directly, or in which unit it was written.
  const look = (element: Locator) =>
    element.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.fontFamily, style.fontSize, style.fontWeight, style.color];
    });
  expect(await look(description)).toEqual(await look(value));
});

/** Shows the screens this work changed, in the dark appearance too. */
async function toDark(page: Page) {
  // The theme row switches back and forth, so this must start from the light appearance; from
  // dark, the wait below would time out. It leaves the page on the profile tab.
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Theme', exact: true }).click();
  await expect(page.locator('[data-brightness="dark"]').first()).toBeVisible();
}

test('screenshots of the changed screens in the dark appearance', async ({ page }) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await toDark(page);
  await mainTab(page, 'Home').click();
  await expect(page.getByTestId('home-summary')).toBeVisible();
  await screenshot(page, 'main-tabs-390-dark');
  await mainTab(page, 'News').click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
  await screenshot(page, 'news-filter-sheet-dark');
  await page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Close' }).click();
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Status information', exact: true }).click();
  await expect(page.getByText('Enrollment date', { exact: true })).toBeVisible();
  await screenshot(page, 'status-information-dark');
  await page.getByRole('button', { name: 'Back' }).click();
  // A failing load in the dark appearance.
  await page.route(
    (url) => url.pathname.endsWith('/studentgrades/get'),
    (route) => route.fulfill({ status: 500, body: '{}' }),
  );
  // The failing answer is registered before this press so that the load meets it. It stays in
  // force until the test ends, but only for paths ending in /studentgrades/get.
  await page.getByRole('button', { name: 'Grades', exact: true }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await screenshot(page, 'load-failure-grades-dark');
  await page.getByRole('button', { name: 'Back' }).click();
  await mainTab(page, 'Tasks').click();
  await page.getByRole('tab', { name: 'Previous', exact: true }).click();
  await expect(page.getByText('5.00', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'tasks-previous-grades-dark');
});

test('each count pill keeps its own place and colour after the other screens that show one have drawn', async ({
  page,
}) => {
  await signInToMain(page, 'pupil.bs', 'Početna');
  // A computed background is a resolved colour, which can't be compared with the text of a
  // variable. The probe lets the browser resolve the variable, and sits beside the pill so that it
  // inherits the same value. `style` is live, so the pill's values are read at the return, after
  // the probe has gone.
  const looks = (pill: Locator) =>
    pill.evaluate((node) => {
      const style = getComputedStyle(node);
      const probe = document.createElement('span');
      probe.style.background = 'var(--zm-error-color)';
      node.parentElement!.append(probe);
      const errorColour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return { top: style.top, left: style.left, error: style.backgroundColor === errorColour };
    });
  // The course screen and home share the test id 'documents-count', so `:visible` is needed to
  // pick the pill of the screen in front.
  const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  // Every screen with a pill brings its styles: the courses' materials, one course's, home's and the tab bar's.
  await mainTab(page, 'Materijali').click();
  expect(await looks(shown('learning-materials-count'))).toEqual({ top: '-6px', left: '-6px', error: false });
  await page.getByRole('button', { name: /Matematika/ }).click();
  await expect(shown('learning-material')).toBeVisible();
  expect(await looks(shown('documents-count'))).toEqual({ top: '-6px', left: '-8px', error: false });
  await page.goBack();
  // Home is measured after the course screen has brought its -8px for the same test id. A rule
  // leaking from there would turn home's expected -6px into -8px.
  await mainTab(page, 'Početna').click();
  expect(await looks(shown('documents-count'))).toEqual({ top: '-6px', left: '-6px', error: false });
  // At the tab icon's top right corner, in the error colour.
  expect(await looks(mainTab(page, 'Materijali').getByTestId('main-tab-badge'))).toMatchObject({
    top: '-7px',
    error: true,
  });
});
