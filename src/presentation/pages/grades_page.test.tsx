/*
 * Runs the grades page with its own bloc over fixed repository answers and checks the tiles it
 * draws. A fixture holds the courses and grades, builds the lookup that serves them, and counts
 * how often the course list is asked for. Each test renders the page on that lookup, waits for the
 * asynchronous load to settle, and then reads tiles by test id. The load count tells a first load
 * from a reload, so a fixture has to belong to one rendered page.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GradesGetRequest } from '../../models/api_requests/grades_get_request';
import { GradeModel } from '../../models/grade_model';
import { SyllabusGradeModel } from '../../models/syllabus_grade_model';
import { Lookup } from '../../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { GradesRepository } from '../../repositories/grades_repository';
import { SyllabusGradesRepository } from '../../repositories/syllabus_grades_repository';
import { renderInApp } from '../common/component_harness';
import { REFRESH_DISTANCE } from '../common/pull_to_refresh';
import { GradesPage } from './grades_page';

afterEach(cleanup);

/** Fixed courses and grades by course id; counts the course-list loads. */
class FixedGrades {
  loads = 0;
  /**
   * An Error in place of the course list makes the load fail. A course id missing from `grades`
   * counts as a course without grades.
   */
  constructor(
    readonly courses: SyllabusGradeModel[] | Error,
    readonly grades: Record<number, GradeModel[]> = {},
  ) {}

  async getCourses(): Promise<SyllabusGradeModel[]> {
    // Counted before the possible throw, so a failed load raises the count too; the failure case
    // waits for exactly that.
    this.loads += 1;
    if (this.courses instanceof Error) throw this.courses;
    return this.courses;
  }

  lookup(): Lookup {
    // Arrow functions keep `this` on the fixture. Inside the repository classes below, `this` in a
    // field initialiser would be the repository instead.
    const getCourses = () => this.getCourses();
    const getGrades = async (request: GradesGetRequest) => this.grades[request.syllabusId] ?? [];
    return new Lookup()
      .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
      .register(
        SyllabusGradesRepository,
        () =>
          new (class extends SyllabusGradesRepository {
            /**
             * The field is set on the instance once `super` has returned, so it wins over a `get`
             * inherited from the prototype. The null constructor argument is never touched by this
             * replacement.
             */
            override get = getCourses;
          })(null as never),
      )
      .register(
        GradesRepository,
        () =>
          new (class extends GradesRepository {
            override get = getGrades;
          })(null as never),
      );
  }
}

function open(fixed: FixedGrades) {
  // Each call builds a new lookup, but the load count stays on the fixture and would carry over if
  // one were opened twice.
  return renderInApp(() => <GradesPage />, { lookup: fixed.lookup() });
}

const mathCourse = new SyllabusGradeModel(1, 'Matematika', 'Edin Hadžić', 5);
const biologyCourse = new SyllabusGradeModel(2, 'Biologija', null, 4);
/**
 * Without a final grade the course is left out of the average, yet its own tile still shows 0.00.
 */
const artCourse = new SyllabusGradeModel(3, 'Likovna kultura', null, null);
/**
 * These average 4 while the course's final grade is 5, so a tile that averaged its grades instead
 * of showing the final grade would fail the tests.
 */
const mathGrades = [
  new GradeModel(10, 5, 'Test', '2026-10-08'),
  new GradeModel(11, 3, 'Usmeno odgovaranje', '2026-11-05'),
];

/** The grade texts and pictures of one tile, in order. */
function indicators(element: HTMLElement): string[] {
  return Array.from(element.querySelectorAll('img')).map((img) => {
    // Takes the single character between `grade_` and `.svg`, so a source ending in `grade_c.svg`
    // gives `c`. A source that doesn't match gives the text "undefined", which fails the
    // comparison rather than throwing.
    const picture = /grade_(\w)\.svg$/.exec(img.getAttribute('src') ?? '')?.[1];
    return `${img.parentElement!.textContent} ${picture}`;
  });
}

describe('GradesPage', () => {
  it('shows the average of the final grades there are, then each course with its final grade (none as 0.00)', async () => {
    open(new FixedGrades([mathCourse, biologyCourse, artCourse], { 1: mathGrades }));
    const average = await screen.findByTestId('average-grade');
    expect(average).toHaveTextContent('AVERAGE GRADE');
    // (5 + 4) / 2 = 4.5, drawn with the picture of a 5.
    expect(indicators(average)).toEqual(['4.50 a']);
    const courses = screen.getAllByTestId('course-grade');
    // `textContent` joins name and number without a space. The word "Grade" is absent here
    // although it is part of the button's accessible name checked below.
    expect(courses.map((course) => course.textContent)).toEqual([
      'Matematika5.00',
      'Biologija4.00',
      'Likovna kultura0.00',
    ]);
    // Had this 0 been counted, the average above would be (5 + 4 + 0) / 3 = 3.00 instead of 4.50.
    expect(indicators(courses[2]!)).toEqual(['0.00 f']);
    expect(screen.getByRole('heading', { name: 'Grades' })).toBeInTheDocument();
    // Read with what they are: the course's button says "Grade 5.00", not the number alone.
    expect(within(courses[0]!).getByRole('button', { name: 'Matematika Grade 5.00' })).toBeInTheDocument();
  });

  it('shows 0.00 as the average when no course has a final grade', async () => {
    // Both final grades are null, so the list to average is empty; dividing 0 by 0 would show NaN.
    open(new FixedGrades([artCourse, new SyllabusGradeModel(4, 'Fizika', null, null)]));
    expect(indicators(await screen.findByTestId('average-grade'))).toEqual(['0.00 f']);
  });

  it('opens and closes a course with grades; a course without grades has no mark and does not open', async () => {
    open(new FixedGrades([mathCourse, artCourse], { 1: mathGrades }));
    const [math, art] = await screen.findAllByTestId('course-grade');
    expect(within(math!).queryByTestId('has-grades')).toBeInTheDocument();
    expect(within(art!).queryByTestId('has-grades')).not.toBeInTheDocument();

    const mathButton = within(math!).getByRole('button');
    expect(mathButton).toHaveAttribute('aria-expanded', 'false');
    // The button has no click handler of its own: the click bubbles to the tile around it, which
    // toggles.
    fireEvent.click(mathButton);
    expect(mathButton).toHaveAttribute('aria-expanded', 'true');
    const rows = within(math!).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Test2026-10-085.00', 'Usmeno odgovaranje2026-11-053.00']);
    expect(indicators(rows[1]!)).toEqual(['3.00 c']);
    // A row lies inside the same tile, so a click on it bubbles up as well and closes the course.
    fireEvent.click(rows[0]!);
    expect(within(math!).queryAllByRole('listitem')).toHaveLength(0);

    const artButton = within(art!).getByRole('button');
    // The attribute is missing altogether, not "false", because a course that cannot open must not
    // be presented as collapsed.
    expect(artButton).not.toHaveAttribute('aria-expanded');
    fireEvent.click(artButton);
    expect(within(art!).queryAllByRole('listitem')).toHaveLength(0);
  });

  it.each([
    ['no courses', new FixedGrades([]), true, false],
    ['a failed load', new FixedGrades(new Error('offline')), false, true],
  ])('with %s shows no list (NoResults: %s, failure said: %s)', async (_case, fixed, noResults, failure) => {
    open(fixed);
    // Waiting for the request first, then for the ring to go, makes the absence checks below run
    // on the settled page and not on the loading one.
    await waitFor(() => expect(fixed.loads).toBe(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByText('No results') !== null).toBe(noResults);
    expect(screen.queryByText('The data could not be loaded.') !== null).toBe(failure);
    expect(screen.queryByTestId('average-grade')).not.toBeInTheDocument();
  });

  it('loads again when pulled down far enough, and collapses the reloaded tiles', async () => {
    const fixed = new FixedGrades([mathCourse], { 1: mathGrades });
    open(fixed);
    // Opened before the reload; otherwise the collapsed state checked at the end would prove
    // nothing.
    fireEvent.click(within(await screen.findByTestId('course-grade')).getByRole('button'));
    const area = screen.getByTestId('pull-to-refresh');
    const pull = (distance: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area, { touches: [] });
    };
    // Ten short of the threshold and then ten past it: one load on opening plus one for the second
    // pull makes 2. A load by the short pull would make 3.
    pull(REFRESH_DISTANCE - 10);
    pull(REFRESH_DISTANCE + 10);
    await waitFor(() => expect(fixed.loads).toBe(2));
    // Looked up again because the loading ring replaces the list, so the reloaded tile is a new
    // element whose expanded state starts over.
    const reloaded = await screen.findByTestId('course-grade');
    // The short pull did not load.
    expect(fixed.loads).toBe(2);
    expect(within(reloaded).getByRole('button')).toHaveAttribute('aria-expanded', 'false');
  });
});
