/*
 * Drives the question editor through what a pupil sees and presses, and checks what reaches the
 * fake questions repository. `open` puts the editor over a plain screen, `fillIn` and `pick` bring
 * the form to a sendable state, and a press on the main button leads to an entry in
 * `questions.adds`. Such an entry stays pending until the test calls `finish` or `fail` on it,
 * which is how the sending state can be looked at in between. The results are read from three
 * places: the recorded request, the form on the page, and the `closed` promise or the navigator's
 * stack.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel } from '../../models/attachment_model';
import { ApiException } from '../../utilities/api_types';
import { renderInApp } from '../common/component_harness';
import { DOUBLE_TAP_MS } from './editor_parts';
import { QuestionAddPage } from './question_add_page';
import { questionsLookup } from '../testing/editor_fixtures';

// Unmounts the page and puts the real clock back. One test below fakes `performance`, and without
// the second call its frozen clock would leak into the tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns the fixture's fakes together with the harness and `closed`, the promise of the pushed
 * route. That promise is wrapped in an object on purpose: returned bare from an async function it
 * would be awaited.
 */
function open() {
  const fixture = questionsLookup();
  const harness = renderInApp(() => <p>questions</p>, { lookup: fixture.lookup });
  // The editor on top of the screen below, as the questions screen opens it.
  let closed!: Promise<unknown>;
  // `act` runs its callback synchronously, so `closed` is assigned before the return, and the
  // editor is drawn by the time a test looks for its fields.
  act(() => {
    closed = harness.navigator.pushNormal(() => <QuestionAddPage />);
  });
  return { ...fixture, harness, closed };
}

const title = () => screen.getByRole('textbox', { name: 'Enter title' });
const content = () => screen.getByRole('textbox', { name: 'Enter content' });
/** The main button, found by its label (a progress bar inside adds to its accessible name). */
const mainButton = () => screen.getByText(/^(Add|Cancel)$/, { selector: 'button > span' }).closest('button')!;

/**
 * Waits for the course option first, because a change to a value the list does not offer yet would
 * not select it. The option value '1' is not the course's ID: the requests below carry 15. The
 * content has blanks at both ends so that the tests notice if it gets trimmed.
 */
async function fillIn() {
  await waitFor(() => expect(screen.getByRole('option', { name: 'Biologija' })).toBeInTheDocument());
  fireEvent.change(screen.getByRole('combobox', { name: 'Choose syllabus' }), { target: { value: '1' } });
  fireEvent.change(title(), { target: { value: 'Herbarij' } });
  fireEvent.change(content(), { target: { value: '  Koliko biljaka?  ' } });
}

/**
 * The query variant returns an empty list when nothing matches, so `pick` can count from 0 before
 * a first file is listed.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: /^Remove: / });

/** Picks the files and waits until each of them is listed, a file picked before too. */
async function pick(fixture: ReturnType<typeof open>, paths: string[]) {
  // Counted before the click, so that the wait covers the files already there: with 2 listed and 1
  // picked it waits for 3.
  const listed = removeButtons().length;
  // One entry is one answer of the picker, holding the paths chosen together. It has to be queued
  // before the click that asks for it.
  fixture.picker.choices.push(paths);
  fireEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
  await waitFor(() => expect(removeButtons()).toHaveLength(listed + paths.length));
}

describe('QuestionAddPage', () => {
  it('validates only on the button: no course, a blank title and no content show all three errors and send nothing', async () => {
    const fixture = open();
    // Three spaces count as no title. The change alone must not bring up an error; that happens on
    // the press.
    fireEvent.change(title(), { target: { value: '   ' } });
    expect(screen.queryByText('Title is required')).toBeNull();
    fireEvent.click(mainButton());
    expect(screen.getByText('Syllabus is required')).toBeInTheDocument();
    expect(screen.getByText('Title is required')).toBeInTheDocument();
    expect(screen.getByText('Content is required')).toBeInTheDocument();
    // Lets pending promise work run first. Checked straight after the click, the list could be
    // empty merely because a send had not got that far.
    await act(async () => {});
    expect(fixture.questions.adds).toHaveLength(0);
  });

  // `null` and an empty list are different answers: the first means the attachments were not
  // touched, the second that they were emptied. In the last case a and b are followed by a again,
  // giving three entries with the duplicate kept.
  it.each([
    { what: 'never choosing a file sends no attachments', picks: [] as string[][], removeFirst: false, sent: null },
    {
      what: 'choosing a file and removing it sends an empty list',
      picks: [['/picked/1/a.pdf']],
      removeFirst: true,
      sent: [],
    },
    {
      what: 'files picked twice are appended in the picker order, the same file again too',
      picks: [['/picked/1/a.pdf', '/picked/2/b.jpg'], ['/picked/1/a.pdf']],
      removeFirst: false,
      sent: [
        AttachmentModel.fromPath('/picked/1/a.pdf'),
        AttachmentModel.fromPath('/picked/2/b.jpg'),
        AttachmentModel.fromPath('/picked/1/a.pdf'),
      ],
    },
  ])('$what', async ({ picks, removeFirst, sent }) => {
    const fixture = open();
    await fillIn();
    for (const paths of picks) await pick(fixture, paths);
    if (removeFirst) fireEvent.click(screen.getByRole('button', { name: 'Remove: a' }));
    fireEvent.click(mainButton());
    // The send is left pending here, since the recorded request is enough for the checks.
    await waitFor(() => expect(fixture.questions.adds).toHaveLength(1));
    const request = fixture.questions.adds[0]!.request;
    expect([request.syllabusId, request.title, request.rawContent]).toEqual([15, 'Herbarij', '  Koliko biljaka?  ']);
    expect(request.attachments).toEqual(sent);
  });

  it('with a file, turns red "Cancel" at once without a bar, shows the upload progress, and a cancel keeps the form', async () => {
    // The double-tap window is measured on the page's clock: only that clock is faked, the timers stay real.
    vi.useFakeTimers({ toFake: ['performance'] });
    // Opened after the clock was faked, so both presses on the button are timed by the same frozen
    // clock.
    const fixture = open();
    await fillIn();
    await pick(fixture, ['/picked/1/a.pdf']);
    fireEvent.click(mainButton());
    await waitFor(() => expect(mainButton()).toHaveTextContent('Cancel'));
    // With a file the button turns into a red "Cancel" before any progress is known. The bar must
    // wait for the first report.
    expect(mainButton().style.background).toContain('--zm-error-color');
    expect(mainButton().querySelector('[role="progressbar"]')).toBeNull();
    await waitFor(() => expect(fixture.questions.adds).toHaveLength(1));
    const upload = fixture.questions.adds[0]!;
    // 250 of 1000 bytes sent is 25 percent, the value expected on the bar.
    act(() => upload.request.onSendProgress!(250, 1000));
    await waitFor(() =>
      expect(mainButton().querySelector('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '25'),
    );
    // The form is out of reach while sending.
    expect(title().closest('[data-busy]')).not.toBeNull();

    // A press after the double-tap window is a cancel.
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    // The faked clock moves only when told to. Had it not been advanced, this press would count as
    // the second tap and be ignored, as in the double-tap test at the end.
    fireEvent.click(mainButton());
    await waitFor(() => expect(mainButton()).toHaveTextContent('Add'));
    expect(title()).toHaveValue('Herbarij');
    expect(content()).toHaveValue('  Koliko biljaka?  ');
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(title().closest('[data-busy]')).toBeNull();
    // A cancel is the pupil's own choice, so it must not be reported as an error.
    expect(fixture.logged).toEqual([]);
  });

  it('without files shows a spinner while sending, and closes with true once the question was added', async () => {
    const fixture = open();
    await fillIn();
    fireEvent.click(mainButton());
    await waitFor(() => expect(fixture.questions.adds).toHaveLength(1));
    // Without files the button has no percentage to show, hence the indeterminate marker.
    expect(mainButton().querySelector('[data-progress="indeterminate"]')).not.toBeNull();
    act(() => fixture.questions.adds[0]!.finish());
    // The `true` is the route's result, by which the opener learns that a question was added.
    await expect(fixture.closed).resolves.toBe(true);
  });

  it('a failed send makes the form editable again with everything kept', async () => {
    const fixture = open();
    await fillIn();
    await pick(fixture, ['/picked/2/b.jpg']);
    fireEvent.click(mainButton());
    await waitFor(() => expect(fixture.questions.adds).toHaveLength(1));
    const upload = fixture.questions.adds[0]!;
    act(() => upload.fail(new Error('offline')));
    await waitFor(() => expect(mainButton()).toHaveTextContent('Add'));
    expect(title()).toHaveValue('Herbarij');
    expect(screen.getByText('b')).toBeInTheDocument();
    // Two entries are the screen below and the editor, so the failure did not close it.
    expect(fixture.harness.navigator.stack).toHaveLength(2);
  });

  it.each([
    ['too large (413)', 413, 'The attachments are too large: one file may be at most 25 MB.'],
    ['refused otherwise (500)', 500, 'Something went wrong. Please try again.'],
  ])('a send %s tells why and keeps everything; the retry is the same question', async (_what, status, text) => {
    const fixture = open();
    await fillIn();
    await pick(fixture, ['/picked/2/b.jpg']);
    fireEvent.click(mainButton());
    await waitFor(() => expect(fixture.questions.adds).toHaveLength(1));
    // The text shown depends on the status code: 413 has its own message about file size, while
    // 500 gets the general one.
    const response = { statusCode: status, statusMessage: '', headers: {}, data: null };
    act(() => fixture.questions.adds[0]!.fail(new ApiException('badResponse', `status code ${status}`, response)));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
    expect(title()).toHaveValue('Herbarij');
    expect(content()).toHaveValue('  Koliko biljaka?  ');
    expect(screen.getByText('b')).toBeInTheDocument();

    fireEvent.click(mainButton());
    await waitFor(() => expect(fixture.questions.adds).toHaveLength(2));
    // Equal keys on both requests mark the second as a repeat of the first, not as a new question.
    const [first, retry] = fixture.questions.adds.map((held) => held.request.idempotencyKey);
    expect(retry).toBe(first);
  });

  it('takes the second tap of a double tap on "Add" neither as a second send nor as "Cancel"', async () => {
    const fixture = open();
    await fillIn();
    await pick(fixture, ['/picked/1/a.pdf']);
    fireEvent.click(mainButton());
    await waitFor(() => expect(mainButton()).toHaveTextContent('Cancel'));
    // Pressed right after the label changed, on the real clock and so inside the double-tap
    // window. The button already says "Cancel", which is why the test also checks that the token
    // was left uncancelled.
    fireEvent.click(mainButton());
    await act(async () => {});
    expect(fixture.questions.adds).toHaveLength(1);
    expect(mainButton()).toHaveTextContent('Cancel');
    expect(fixture.questions.adds[0]!.request.cancelToken!.isCancelled).toBe(false);
  });
});
