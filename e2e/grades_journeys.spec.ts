/*
 * Compares the grades and attendance screens with the portal's own answers for the same pupil.
 * Each test first reads the expected records through the function that `englishPupilApi` returns,
 * then signs in on the page, goes through the Profile tab to the screen and matches its tiles
 * against those records. The expected strings join label and number without a space, because the
 * text content of a tile runs its parts together once the icon glyphs are removed. Tiles are
 * compared in the order of the API's answer.
 */
import { expect, test } from '@playwright/test';
import { englishPupilApi, withoutGlyphs } from './grades_helpers';
import { signInToMain } from './session_helpers';
import { mainTab } from './session_helpers';

interface Course {
  SyllabusID: number;
  CourseName: string;
  /**
   * Null means no final grade yet: the average leaves the course out, while its own tile shows
   * 0.00.
   */
  FinalGrade: number | null;
}

test('grades from the profile: every course with its final grade, the average, and a course opened to its grades', async ({
  page,
  request,
}) => {
  const api = await englishPupilApi(request);
  const courses = await api<Course[]>('syllabuses/grades', 'SyllabusGrades');
  // Drops only null, so a grade of 0 would still count, and narrows the type to plain numbers.
  const finals = courses.flatMap((course) => (course.FinalGrade === null ? [] : [course.FinalGrade]));
  expect(finals.length).toBeGreaterThan(0);
  // Without an ungraded course in the data, neither the average's exclusion nor the 0.00 tile
  // would be tested.
  expect(courses.some((course) => course.FinalGrade === null)).toBe(true);

  await signInToMain(page, 'pupil.en', 'Home');
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Grades', exact: true }).click();
  const screen = page.locator('[data-route="/grades"]');
  await expect(screen.getByRole('heading', { name: 'Grades' })).toBeVisible();

  // Finals of 4, 5 and null give 9 / 2 = 4.5, shown as "AVERAGE GRADE4.50"; counting the null as 0
  // would give 3.00.
  const average = finals.reduce((sum, grade) => sum + grade, 0) / finals.length;
  const averageTile = screen.getByTestId('average-grade');
  await expect
    .poll(async () => withoutGlyphs(await averageTile.textContent()))
    .toBe(`AVERAGE GRADE${(Math.round(average * 100) / 100).toFixed(2)}`);
  const tiles = screen.getByTestId('course-grade');
  // This waits for all tiles to render; `allTextContents` below reads whatever is there at that
  // moment.
  await expect(tiles).toHaveCount(courses.length);
  const shown = (await tiles.allTextContents()).map(withoutGlyphs);
  expect(shown).toEqual(courses.map((course) => `${course.CourseName}${(course.FinalGrade ?? 0).toFixed(2)}`));

  // The first course with grades opens to them, in the portal's order.
  const math = courses.find((course) => course.CourseName === 'Matematika')!;
  const grades = await api<{ Grade: number; GradeDescription: string; GradeDate: string }[]>(
    `studentgrades/get?syllabusId=${math.SyllabusID}`,
    'StudentGrades',
  );
  // An empty expected list would match a tile that opens to nothing.
  expect(grades.length).toBeGreaterThan(0);
  const tile = tiles.filter({ hasText: 'Matematika' });
  await tile.getByRole('button').click();
  await expect(tile.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  await expect(tile.getByRole('listitem')).toHaveText(
    grades.map((grade) => `${grade.GradeDescription}${grade.GradeDate}${grade.Grade.toFixed(2)}`),
  );

  // A course without grades does not open.
  const art = tiles.filter({ hasText: 'Likovna kultura' });
  await expect(art.getByTestId('has-grades')).toHaveCount(0);
  await art.getByRole('button').click();
  await expect(art.getByRole('listitem')).toHaveCount(0);

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Grades', exact: true })).toBeVisible();
});

test('attendance from the profile: one row per course, opening to its teaching types', async ({ page, request }) => {
  const api = await englishPupilApi(request);
  // The parameter has no value here, and the answer holds one record per course; with an ID,
  // below, it is that course's breakdown.
  const courses = await api<{ SyllabusID: number; CourseName: string; Percentage: number }[]>(
    'attendance/get?syllabusId',
    'Attendance',
  );
  expect(courses.length).toBeGreaterThan(1);
  const first = courses[0]!;
  const breakdown = await api<{ CourseName?: string; TeachingType?: string; Percentage: number }[]>(
    `attendance/get?syllabusId=${first.SyllabusID}`,
    'Attendance',
  );
  expect(breakdown.length).toBeGreaterThan(0);
  // Whole percents: 87.5 becomes "88%".
  const percent = (value: number) => `${Math.round(value)}%`;

  await signInToMain(page, 'pupil.en', 'Home');
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  const screen = page.locator('[data-route="/attendance"]');
  await expect(screen.getByRole('heading', { name: 'Attendance' })).toBeVisible();

  const tiles = screen.getByTestId('attendance');
  await expect(tiles).toHaveCount(courses.length);
  expect((await tiles.allTextContents()).map(withoutGlyphs)).toEqual(
    courses.map((course) => `${course.CourseName}${percent(course.Percentage)}`),
  );

  const tile = tiles.first();
  await tile.getByRole('button').click();
  // A record is labelled by its course name if it has one, otherwise by its teaching type.
  await expect(tile.getByRole('listitem')).toHaveText(
    breakdown.map((record) => `${record.CourseName ?? record.TeachingType}${percent(record.Percentage)}`),
  );
});
