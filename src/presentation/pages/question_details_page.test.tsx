/*
 * Exercises the question details screen as a pupil meets it: drawing the thread, removing the
 * question or a comment, and opening the comment editor. Each test pushes the screen over a plain
 * list route, finds entries by the comment id on their article element, and drives removals by
 * hand through the held requests of the fixture, which a test finishes or fails when it chooses.
 * Because the thread arrives asynchronously, a test first waits for an entry or button of the
 * loaded thread and only then presses or counts anything.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, Flavor } from '../../flavors';
import type { QuestionModel } from '../../models/question_model';
import { renderInApp } from '../common/component_harness';
import { QuestionDetailsPage } from './question_details_page';
import { comment, STUDENT_ID, question, questionsLookup } from '../testing/editor_fixtures';

// The flavor is static state shared by the tests, so it is reset before a value is set; otherwise
// a flavor left by an earlier test could leak into the next.
beforeEach(() => {
  AppFlavor.resetForTests();
  AppFlavor.appFlavor = Flavor.original;
});
afterEach(cleanup);

/**
 * Entries 1 and 3 keep the fixture's default author, entry 2 has author 5 and entry 4 has none.
 * Together they cover the own question, a foreign comment, an own comment and a comment whose
 * author is null.
 */
const thread = [
  comment({ QuestionCommentID: 1, IsQuestion: true, HasAttachments: true, Content: '<p>Pitanje <b>prvo</b></p>' }),
  comment({
    QuestionCommentID: 2,
    AuthorID: 5,
    AuthorFirstName: 'Edin',
    AuthorLastName: 'Hadžić',
    Content: '<p>Odgovor</p>',
  }),
  comment({ QuestionCommentID: 3, Content: '<p>Hvala</p>' }),
  comment({ QuestionCommentID: 4, AuthorID: null, Content: '<p>Bez autora</p>' }),
];

/** The details screen over a list screen, so that its result can be read. */
function open(shown: QuestionModel = question({ QuestionID: 9 })) {
  const fixture = questionsLookup();
  fixture.questionComments.thread = thread;
  const harness = renderInApp(() => <p>list</p>, { lookup: fixture.lookup });
  // The exclamation mark is needed because the assignment happens inside the act callback, which
  // the compiler cannot follow; act runs that callback at once, so the promise is set before it is
  // returned.
  let closed!: Promise<unknown>;
  act(() => {
    closed = harness.navigator.pushNormal(() => <QuestionDetailsPage question={shown} />);
  });
  return { ...fixture, harness, closed };
}

/**
 * The exclamation mark only quiets the compiler. At run time the result is null while the entry is
 * not drawn, and the tests rely on that to see the thread vanish and return.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`article[data-comment-id="${id}"]`)!;
const bar = () => document.querySelector('header')!;

/**
 * Waits for the confirmation dialog and presses within it, so that a button of the screen below
 * can never be the one that is hit.
 */
async function answer(text: 'YES' | 'NO') {
  fireEvent.click(
    within(await screen.findByRole('dialog', { name: 'Are you sure?' })).getByRole('button', { name: text }),
  );
}

describe('QuestionDetailsPage', () => {
  it('shows the thread in order with the HTML drawn; own entries stand right, and only own comments offer removal', async () => {
    open();
    await waitFor(() => expect(card(1)).not.toBeNull());
    expect(Array.from(document.querySelectorAll('article'), (each) => each.getAttribute('data-comment-id'))).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(card(1).querySelector('b')).toHaveTextContent('prvo');
    // Ownership follows the author id alone: 1 and 3 are the pupil's, 2 belongs to author 5, and
    // the null author of 4 counts as nobody's.
    expect([1, 2, 3, 4].map((id) => card(id).hasAttribute('data-own'))).toEqual([true, false, true, false]);
    // The question's own entry: its attachments only, never removal, though it is the pupil's.
    expect(within(card(1)).getByRole('button', { name: 'Attachments' })).toBeInTheDocument();
    expect(within(card(1)).queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(within(card(2)).queryAllByRole('button')).toHaveLength(0);
    expect(within(card(3)).getByRole('button', { name: 'Remove' })).toBeInTheDocument();
    expect(within(card(4)).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add comment' })).toBeInTheDocument();
  });

  it.each([
    {
      what: "someone else's question has no remove action and, closed for comments, no add button",
      fields: { AuthorID: 5, CanComment: false },
      remove: 0,
      add: 0,
    },
    {
      what: 'the own question has the remove action',
      fields: { AuthorID: STUDENT_ID, CanComment: true },
      remove: 1,
      add: 1,
    },
  ])('$what', async ({ fields, remove, add }) => {
    open(question({ QuestionID: 9, ...fields }));
    await waitFor(() => expect(card(1)).not.toBeNull());
    expect(within(bar()).queryAllByRole('button', { name: 'Remove' })).toHaveLength(remove);
    expect(screen.queryAllByRole('button', { name: 'Add comment' })).toHaveLength(add);
  });

  it('removes the own question only after yes, then closes with true; a refused removal shows the thread again', async () => {
    const fixture = open();
    await waitFor(() => expect(card(1)).not.toBeNull());
    fireEvent.click(within(bar()).getByRole('button', { name: 'Remove' }));
    await answer('NO');
    // Lets pending promises settle, so that a removal wrongly started by NO would have been
    // recorded before the count of zero is checked.
    await act(async () => {});
    expect(fixture.questions.removes).toHaveLength(0);

    fireEvent.click(within(bar()).getByRole('button', { name: 'Remove' }));
    await answer('YES');
    await waitFor(() => expect(fixture.questions.removes).toHaveLength(1));
    expect(fixture.questions.removes[0]!.request.questionId).toBe(9);
    // While the removal is under way the progress ring replaces the whole thread, so entry 1 is
    // gone although nothing has been deleted yet.
    expect(card(1)).toBeNull();
    act(() => fixture.questions.removes[0]!.fail(new Error('403')));
    await waitFor(() => expect(card(1)).not.toBeNull());
    // Two routes, the list and the details, show that the failed removal did not close the screen.
    expect(fixture.harness.navigator.stack).toHaveLength(2);

    fireEvent.click(within(bar()).getByRole('button', { name: 'Remove' }));
    await answer('YES');
    await waitFor(() => expect(fixture.questions.removes).toHaveLength(2));
    act(() => fixture.questions.removes[1]!.finish());
    await expect(fixture.closed).resolves.toBe(true);
  });

  it('removes an own comment after yes and loads the thread again', async () => {
    const fixture = open();
    await waitFor(() => expect(card(3)).not.toBeNull());
    fireEvent.click(within(card(3)).getByRole('button', { name: 'Remove' }));
    await answer('YES');
    await waitFor(() => expect(fixture.questionComments.removes).toHaveLength(1));
    expect(fixture.questionComments.removes[0]!.request.questionCommentId).toBe(3);
    // The shorter thread is put in place before the removal finishes, because finishing it sets
    // off the reload that reads it.
    fixture.questionComments.thread = thread.filter((each) => each.questionCommentID !== 3);
    act(() => fixture.questionComments.removes[0]!.finish());
    await waitFor(() => expect(card(3)).toBeNull());
    // The first request is the load at the start and the second the reload after the removal, both
    // for question 9.
    expect(fixture.questionComments.gets.map((held) => held.request.questionId)).toEqual([9, 9]);
  });

  it('the add button opens the comment editor over the thread', async () => {
    const fixture = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Add comment' }));
    expect(await screen.findByRole('heading', { name: 'Adding comment' })).toBeInTheDocument();
    // Only the root route has a name here; the details and the editor are pushed as widgets
    // without one, hence the two nulls.
    expect(fixture.harness.navigator.stack.map((route) => route.name)).toEqual(['/', null, null]);
  });
});
