/*
 * Exercises the list of questions: the split into tabs, the empty and failed states, the pictures,
 * and each way of loading again. The page is rendered alone on fixture repositories that record
 * every get request, so most checks count those requests or compare their course ids. Navigation
 * is replaced by a spy that answers with a chosen result, which lets a test play the return from
 * another screen without drawing it. A test can swap the fixture's answer between loads to turn a
 * success into a failure or back.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SyllabusModel } from '../../models/syllabus_model';
import { renderInApp } from '../common/component_harness';
import { QuestionsPage } from './questions_page';
import { question, questionsLookup } from '../testing/editor_fixtures';

afterEach(cleanup);

/**
 * The answer is set before rendering because the page asks for its list as soon as it mounts.
 */
function open(questions = [question()], syllabus: SyllabusModel | null = null) {
  const fixture = questionsLookup();
  fixture.questions.questions = questions;
  const harness = renderInApp(() => <QuestionsPage syllabus={syllabus} />, { lookup: fixture.lookup });
  return { ...fixture, harness };
}

/**
 * A function and not a constant, because querySelectorAll returns a fixed snapshot; each call must
 * look at the current document.
 */
const rows = () => document.querySelectorAll('[data-question-id]');
const loadedWith = () => screen.findAllByRole('tab');

describe('QuestionsPage', () => {
  it('splits the questions into the answered and unanswered tabs, in the loaded order', async () => {
    open([
      question({ QuestionID: 1, Title: 'Prvo', IsAnswered: true }),
      question({ QuestionID: 2, Title: 'Drugo', IsAnswered: false }),
      question({ QuestionID: 3, Title: 'Treće', IsAnswered: true }),
    ]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Questions 1 and 3 are answered and keep their loaded order; 2 appears only once the other
    // tab is chosen.
    expect(Array.from(rows(), (row) => row.getAttribute('data-question-id'))).toEqual(['1', '3']);
    fireEvent.click(screen.getByRole('tab', { name: 'Unanswered' }));
    expect(Array.from(rows(), (row) => row.getAttribute('data-question-id'))).toEqual(['2']);
  });

  it.each([
    { what: 'no question at all shows NoResults instead of the tabs', questions: [], answered: 1, unanswered: 1 },
    {
      what: 'all answered: only the unanswered page shows NoResults',
      questions: [question({ IsAnswered: true })],
      answered: 0,
      unanswered: 1,
    },
  ])('$what', async ({ questions, answered, unanswered }) => {
    open(questions);
    await loadedWith();
    // The tabs are drawn in every state, so finding them does not tell that the list has arrived.
    // The ring's disappearance does.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByText('No results')).toHaveLength(answered);
    fireEvent.click(screen.getByRole('tab', { name: 'Unanswered' }));
    expect(screen.queryAllByText('No results')).toHaveLength(unanswered);
    // With no questions the page draws NoResults without a tab panel; with at least one, the panel
    // exists even if the chosen tab is empty.
    expect(document.querySelector('[role="tabpanel"]') === null).toBe(questions.length === 0);
  });

  it.each([
    {
      what: 'a public question shows the glyph even with a photo',
      fields: { IsPublic: true, AuthorPhotoUrl: 'https://x/p.jpg' },
      src: null,
    },
    { what: 'a question with a photo shows it', fields: { AuthorPhotoUrl: 'https://x/p.jpg' }, src: 'https://x/p.jpg' },
    { what: 'without a photo, the picture for the gender', fields: { AuthorGender: 'F' }, src: 'female.png' },
    { what: 'without a photo, the male picture otherwise', fields: { AuthorGender: 'M' }, src: 'male.png' },
  ])('$what', async ({ fields, src }) => {
    open([question(fields)]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const img = rows()[0]!.querySelector('img');
    // Only part of the address is compared, because the gender pictures get theirs from the asset
    // helper, which may put a path before the file name.
    if (src === null) expect(img).toBeNull();
    else expect(img!.getAttribute('src')).toContain(src);
  });

  it.each([
    { what: 'closed with true reloads with the course filter', result: true, loads: 2 },
    { what: 'closed with no value does not reload', result: undefined, loads: 1 },
  ])('the question editor $what', async ({ result, loads }) => {
    const fixture = open([question()], new SyllabusModel(12, 'Matematika'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The spy keeps the real route from being pushed and resolves at once with the result under
    // test, as if the editor had been opened and closed.
    const push = vi.spyOn(fixture.harness.navigator, 'pushNamed').mockResolvedValueOnce(result);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(push).toHaveBeenCalledWith('/questions-add');
    // Lets the awaited push resolve. Without this the case that expects no reload would pass
    // before a reload could have happened.
    await act(async () => {});
    // Checks count and filter together: two loads must give exactly [12, 12] and a single one
    // [12].
    expect(fixture.questions.gets.map((request) => request.syllabusId)).toEqual(Array(loads).fill(12));
  });

  it('a question removed in its details reloads the list; the filter reloads for the chosen course and clears again', async () => {
    const fixture = open([question({ QuestionID: 4 })]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const push = vi.spyOn(fixture.harness.navigator, 'pushNamed').mockResolvedValueOnce(true);
    fireEvent.click(rows()[0]!);
    // The details route receives the very question model of the row, so it can draw its title
    // before loading anything.
    expect(push).toHaveBeenCalledWith('/questions-details', (fixture.questions.questions as unknown[])[0]);
    await waitFor(() => expect(fixture.questions.gets).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Biologija' }));
    await waitFor(() => expect(fixture.questions.gets).toHaveLength(3));
    // The chosen course marks the filter's button and names it.
    const filter = screen.getByRole('button', { name: 'Filter: Biologija' });
    expect(within(filter).getByTestId('marked')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Filter: Biologija');
    fireEvent.click(filter);
    // Choosing the course that is already chosen clears the filter. The pattern matches the name
    // anywhere in the label, so extra text on the chosen entry does no harm.
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: /Biologija/ }));
    await waitFor(() => expect(fixture.questions.gets).toHaveLength(4));
    // In order: the first load, the reload after the removal, the load for the chosen course 15,
    // and the load after the filter was cleared.
    expect(fixture.questions.gets.map((request) => request.syllabusId)).toEqual([null, null, 15, null]);
    expect(within(screen.getByRole('button', { name: 'Filter' })).queryByTestId('marked')).toBeNull();
  });

  it('a failed load says so; pulling down far enough loads again, a short pull does not; so does its retry', async () => {
    const fixture = open();
    // Set after rendering, yet still in time for the first load: that single request is the one
    // that fails below.
    fixture.questions.questions = new Error('offline');
    expect(await screen.findByRole('alert')).toHaveTextContent('The data could not be loaded.');
    expect(fixture.questions.gets).toHaveLength(1);
    expect(rows()).toHaveLength(0);
    // A failure must not look like an empty list, so the text for no results has to be absent.
    expect(screen.queryByText('No results')).toBeNull();

    fixture.questions.questions = [question()];
    // A pull of 40 pixels stays below the distance that triggers a load, while 200 goes beyond it.
    pull(40);
    await act(async () => {});
    expect(fixture.questions.gets).toHaveLength(1);
    pull(200);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(fixture.questions.gets).toHaveLength(2);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();

    fixture.questions.questions = new Error('offline');
    pull(200);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // The four loads are the failed first one, the successful pull, the second pull, which fails,
    // and the retry.
    await waitFor(() => expect(fixture.questions.gets).toHaveLength(4));
  });
});

/** A touch that pulls the list down by `distance` pixels and lets go. */
function pull(distance: number) {
  const list = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  // The finger starts at 100 and ends at 100 plus the distance, so pull(40) moves it to 140. Only
  // the difference counts as the pull.
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  // No touches are left in the list once the finger is lifted; the release is what ends the
  // gesture.
  fireEvent.touchEnd(list, { touches: [] });
}
