/*
 * Follows a pupil from the learning-materials tab to a course, its cards and a downloaded
 * document. The API is read first, and its records give the expected rows and cards. The steps
 * depend on each other: the file must start out idle, the network is slowed before the tap and
 * released after the progress bar is seen, and only then can reopening the sheet show the saved
 * copy.
 */
import { expect, test } from '@playwright/test';
import { englishPupilApi, withoutGlyphs } from './grades_helpers';
import { throttle } from './files_helpers';
import { signInToMain } from './session_helpers';
import { mainTab } from './session_helpers';

test('the learning-materials tab: courses with counts, a course as cards, and a document downloaded with progress, then opened', async ({
  page,
  request,
  context,
}) => {
  const api = await englishPupilApi(request);
  // The count may be null; its row then shows 0.
  const courses = await api<{ SyllabusID: number; CourseName: string; LearningMaterialsCount: number | null }[]>(
    'syllabuses/learningmaterials',
    'SyllabusLearningMaterials',
  );
  const biology = courses.find((course) => course.CourseName === 'Biologija')!;
  const materials = await api<
    { LearningMaterialID: number; Name: string; Date: string; LearningMaterialDocumentsCount: number }[]
  >(`learningmaterials/get?syllabusId=${biology.SyllabusID}`, 'LearningMaterials');
  // With no materials, the card comparison below would have nothing to compare.
  expect(materials.length).toBeGreaterThan(0);

  await signInToMain(page, 'pupil.en', 'Home');
  await mainTab(page, 'Learning materials').click();
  const tab = page.getByRole('tabpanel');
  await expect(tab.getByRole('heading', { name: 'Learning materials' })).toBeVisible();
  const rows = tab.getByRole('button', { name: /Course/ });
  await expect(rows).toHaveCount(courses.length);
  // The row's text starts with the count: 3 materials in Biologija read "3CourseBiologija".
  expect((await rows.allTextContents()).map(withoutGlyphs)).toEqual(
    courses.map((course) => `${course.LearningMaterialsCount ?? 0}Course${course.CourseName}`),
  );

  await rows.filter({ hasText: 'Biologija' }).click();
  const screen = page.locator('[data-route="/learning-materials"]');
  await expect(screen.getByRole('heading', { name: 'Biologija' })).toBeVisible();
  const cards = screen.getByTestId('learning-material');
  await expect(cards).toHaveCount(materials.length);
  // Both sides are sorted, so the order of the cards is not checked. Glyphs are removed first, as
  // they would affect the sorting.
  const shown = (await cards.allTextContents()).map(withoutGlyphs).sort();
  expect(shown).toEqual(
    materials.map((material) => `${material.Name}${material.LearningMaterialDocumentsCount}${material.Date}`).sort(),
  );

  await cards.filter({ hasText: 'Ćelija – građa i funkcija' }).click();
  const sheet = page.getByRole('dialog', { name: 'Files' });
  const file = sheet.getByRole('listitem').filter({ hasText: 'Prezentacija - Ćelija.pdf' });
  // Confirms that no saved copy exists yet, so the tap really downloads.
  await expect(file).toHaveAttribute('data-status', 'idle');

  // A slow network, so that the progress shows before the document opens in the system viewer.
  await throttle(page, 400);
  await file.getByRole('button', { name: 'Prezentacija - Ćelija.pdf' }).click();
  await expect(file).toHaveAttribute('data-status', 'downloading');
  await expect(file.getByRole('progressbar', { name: 'Prezentacija - Ćelija.pdf' })).toBeVisible();
  // Lifts the limit so that the rest of the download finishes within the timeout below.
  await throttle(page, -1);
  // Opened in the viewer at once or, when the download outlived the tap, with "Open".
  await expect(file).toHaveAttribute('data-status', /^(downloaded|ready)$/, { timeout: 15_000 });
  // The app's page comes first in the context; any later page is a viewer, and there may be none.
  for (const opened of context.pages().slice(1)) await opened.close();

  // Opened again, the sheet finds the saved copy.
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Closing and reopening builds the status anew, so 'downloaded' must come from what was stored.
  await cards.filter({ hasText: 'Ćelija – građa i funkcija' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Files' }).getByRole('listitem').filter({ hasText: 'Prezentacija - Ćelija.pdf' }),
  ).toHaveAttribute('data-status', 'downloaded');
});
