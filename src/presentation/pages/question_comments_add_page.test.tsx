/*
 * Checks the two comment editors, for questions and for tasks, against the screen below them. In
 * both, a press sends the comment, its success makes the details bloc below load again, and the
 * editor closes when that load is done. The fakes hold sends and loads until a test finishes them,
 * so the tests can stop between these steps and look at the page. They also check that a reload
 * the editor did not ask for leaves it open.
 */
import { memoryOutbox } from '../../testing/memory_outbox';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QuestionCommentsBloc } from '../../blocs/question_comments/question_comments_bloc';
import { QuestionCommentsLoadEvent } from '../../blocs/question_comments/question_comments_event';
import { TaskDetailsBloc } from '../../blocs/task_details/task_details_bloc';
import { TaskDetailsLoadEvent } from '../../blocs/task_details/task_details_event';
import { TasksGetDetailsRequest } from '../../models/api_requests/tasks_get_details_request';
import { TaskDetailsModel } from '../../models/task_details_model';
import { TaskModel } from '../../models/task_model';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { TasksRepository } from '../../repositories/tasks_repository';
import { renderInApp } from '../common/component_harness';
import { QuestionCommentsAddPage } from './question_comments_add_page';
import { Held, question, questionsLookup } from '../testing/editor_fixtures';
import { TaskCommentsAddPage } from './task_comments_add_page';

afterEach(cleanup);

/**
 * These helpers query the page afresh on each call, so they can be used inside `waitFor` and after
 * a redraw. `hasSpinner` goes through `addButton`, and so also requires that the button keeps its
 * "Add" label while sending.
 */
const content = () => screen.getByRole('textbox', { name: 'Enter content' });
const addButton = () => screen.getByText('Add', { selector: 'button > span' }).closest('button')!;
const isDimmed = () => content().closest('[data-busy]') !== null;
const hasSpinner = () => addButton().querySelector('[data-progress="indeterminate"]') !== null;

/** The question comment editor over a details screen whose bloc loads through the same held repository. */
function openQuestionEditor() {
  const fixture = questionsLookup();
  // Makes loads wait for `finish` as sends do. Otherwise the reload could end before the test has
  // looked at the page in between.
  fixture.questionComments.holdGets = true;
  const harness = renderInApp(() => <p>details</p>, { lookup: fixture.lookup });
  // Stands for the details screen's bloc. It shares the fake repository with the editor, so its
  // reloads show up in `gets`, but has its own outbox and an error callback that does nothing.
  const detailsBloc = new QuestionCommentsBloc(
    fixture.questionComments,
    memoryOutbox(),
    new ErrorHandlingRepository(() => {}),
  );
  let closed!: Promise<unknown>;
  act(() => {
    closed = harness.navigator.pushNormal(() => (
      <QuestionCommentsAddPage question={question({ QuestionID: 9 })} questionCommentsBloc={detailsBloc} />
    ));
  });
  return { ...fixture, harness, detailsBloc, closed };
}

describe('QuestionCommentsAddPage', () => {
  it('dims and spins from the press until the thread below has reloaded, ignoring presses meanwhile, then closes', async () => {
    const fixture = openQuestionEditor();
    // The first press comes with an empty field: it shows the error, and the later count of one
    // send proves that it sent nothing.
    fireEvent.click(addButton());
    expect(screen.getByText('Content is required')).toBeInTheDocument();

    fireEvent.change(content(), { target: { value: 'Hvala! ' } });
    fireEvent.click(addButton());
    await waitFor(() => expect(fixture.questionComments.adds).toHaveLength(1));
    // The blank after "Hvala!" is expected in the body, so the text is sent as typed.
    expect(fixture.questionComments.adds[0]!.request.toBodyMap()).toEqual({ questionId: 9, rawContent: 'Hvala! ' });
    // Sending shows as in the question editor: dimmed, spinning, and a second press sends nothing.
    await waitFor(() => expect([isDimmed(), hasSpinner()]).toEqual([true, true]));
    fireEvent.click(addButton());
    // Gives a second send the chance to be recorded before the count is checked.
    await act(async () => {});
    expect(fixture.questionComments.adds).toHaveLength(1);

    // The end of the send starts the reload and does not close the editor yet. It stays dimmed and
    // on the stack, so the pupil returns to a thread that already has the comment.
    act(() => fixture.questionComments.adds[0]!.finish());
    await waitFor(() => expect(fixture.questionComments.gets).toHaveLength(1));
    expect(fixture.questionComments.gets[0]!.request.questionId).toBe(9);
    expect([isDimmed(), hasSpinner()]).toEqual([true, true]);
    expect(fixture.harness.navigator.stack).toHaveLength(2);

    act(() => fixture.questionComments.gets[0]!.finish());
    // This editor closes without a result, unlike the question editor, which closes with true.
    await expect(fixture.closed).resolves.toBeUndefined();
  });

  it('stays open with what was typed when the bloc below finishes a reload it did not ask for', async () => {
    const fixture = openQuestionEditor();
    fireEvent.change(content(), { target: { value: 'Još pišem' } });
    // Sent straight to the bloc below, with no comment added. The loaded state that follows is the
    // same kind as after a send, so the editor must tell them apart by its own record of having
    // asked.
    act(() => fixture.detailsBloc.add(new QuestionCommentsLoadEvent(9)));
    await waitFor(() => expect(fixture.questionComments.gets).toHaveLength(1));
    act(() => fixture.questionComments.gets[0]!.finish());
    // Leaves time for a mistaken close to happen before the stack is checked.
    await act(async () => {});
    expect(fixture.harness.navigator.stack).toHaveLength(2);
    expect(content()).toHaveValue('Još pišem');
  });

  it('a failed send says so and makes it editable again with the text kept; the retry is the same comment', async () => {
    const fixture = openQuestionEditor();
    fireEvent.change(content(), { target: { value: 'Tekst' } });
    fireEvent.click(addButton());
    await waitFor(() => expect(fixture.questionComments.adds).toHaveLength(1));
    act(() => fixture.questionComments.adds[0]!.fail(new Error('offline')));
    // The log entry is the sign that the failure has been handled, so the page can be read after
    // it.
    await waitFor(() => expect(fixture.logged.length).toBeGreaterThan(0));
    expect([isDimmed(), hasSpinner()]).toEqual([false, false]);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(content()).toHaveValue('Tekst');
    // Nothing was added, so the thread has no reason to load again.
    expect(fixture.questionComments.gets).toHaveLength(0);

    fireEvent.click(addButton());
    await waitFor(() => expect(fixture.questionComments.adds).toHaveLength(2));
    // The old message must be gone as soon as the new send runs, while the equal keys below show
    // that both sends are the same comment.
    expect(screen.queryByRole('alert')).toBeNull();
    const [first, retry] = fixture.questionComments.adds.map((held) => held.request.idempotencyKey);
    expect(retry).toBe(first);
  });
});

describe('TaskCommentsAddPage', () => {
  // The first argument, 31, is the ID that both the upload and the reload must carry.
  const task = new TaskModel(31, 15, 'Biologija', 'Herbarij', null, null, null, 2, true, true);

  it('after the upload makes the task details load again and closes once they have loaded', async () => {
    const fixture = questionsLookup();
    // Collects the detail loads in order: index 0 will be the unrelated reload, index 1 the one
    // caused by the upload.
    const detailLoads: Held<TasksGetDetailsRequest>[] = [];
    // A one-off subclass whose `getDetails` records the request and waits for the test. The base
    // constructor gets null, as the override does not touch what it would have stored.
    const tasksRepository = new (class extends TasksRepository {
      override async getDetails(request: TasksGetDetailsRequest) {
        const held = new Held(request);
        detailLoads.push(held);
        await held.done;
        return new TaskDetailsModel(null, true, true, false, null, null, null, []);
      }
    })(null as never);
    const detailsBloc = new TaskDetailsBloc(tasksRepository, new ErrorHandlingRepository(() => {}));
    const harness = renderInApp(() => <p>task</p>, { lookup: fixture.lookup });
    let closed!: Promise<unknown>;
    act(() => {
      closed = harness.navigator.pushNormal(() => <TaskCommentsAddPage task={task} taskDetailsBloc={detailsBloc} />);
    });

    // A reload that was already running closes nothing.
    act(() => detailsBloc.add(new TaskDetailsLoadEvent(new TasksGetDetailsRequest(31))));
    await waitFor(() => expect(detailLoads).toHaveLength(1));
    // A load finishes before any comment was sent. The stack must still hold two entries
    // afterwards.
    act(() => detailLoads[0]!.finish());
    await act(async () => {});
    expect(harness.navigator.stack).toHaveLength(2);

    fixture.picker.choices.push(['/picked/4/popis.txt']);
    fireEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    // The page lists the file without its extension, while the request below keeps the full name
    // "popis.txt".
    await screen.findByText('popis');
    fireEvent.change(content(), { target: { value: 'Popis biljaka' } });
    fireEvent.click(addButton());
    await waitFor(() => expect(fixture.taskComments.adds).toHaveLength(1));
    const upload = fixture.taskComments.adds[0]!;
    expect([
      upload.request.taskId,
      upload.request.rawContent,
      upload.request.attachments?.map((each) => each.fileName),
    ]).toEqual([31, 'Popis biljaka', ['popis.txt']]);

    act(() => upload.finish());
    // Two, because the unrelated reload above is still counted. The editor must remain open until
    // this second load finishes.
    await waitFor(() => expect(detailLoads).toHaveLength(2));
    expect(detailLoads[1]!.request.taskId).toBe(31);
    expect(harness.navigator.stack).toHaveLength(2);
    act(() => detailLoads[1]!.finish());
    await expect(closed).resolves.toBeUndefined();
  });
});
