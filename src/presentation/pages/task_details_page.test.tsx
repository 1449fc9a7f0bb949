/*
 * Exercises the task details page against an in-memory backend that records each details load and
 * each removal. A test builds a Backend with the answer it wants, opens the page through the open
 * helper and then reads the recorded ids next to what is on screen. The backend's details can be
 * replaced while the page is open, which is how a retry or a reload gets a different answer from
 * the first load. Ownership of a comment rests on STUDENT_ID, shared by the signed-in user and the
 * comments meant to be own.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthLoadEvent } from '../../blocs/auth/auth_event';
import type { TaskCommentsRemoveRequest } from '../../models/api_requests/task_comments_remove_request';
import type { TasksGetDetailsRequest } from '../../models/api_requests/tasks_get_details_request';
import { AppFlavor, Flavor } from '../../flavors';
import { TaskCommentModel } from '../../models/task_comment_model';
import { TaskDetailsModel } from '../../models/task_details_model';
import { TaskModel } from '../../models/task_model';
import { UserModel } from '../../models/user_model';
import { Lookup } from '../../platform/lookup/lookup';
import { withMemoryOutbox } from '../../testing/memory_outbox';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { ExternalLauncherRepository } from '../../repositories/external_launcher_repository';
import { FilesRepository } from '../../repositories/files_repository';
import { TaskCommentsRepository } from '../../repositories/task_comments_repository';
import { TasksRepository } from '../../repositories/tasks_repository';
import { sessionStub } from '../../testing/session_stub';
import { renderInApp } from '../common/component_harness';
import { TaskDetailsPage } from './task_details_page';

beforeAll(() => {
  // The flavor is static state shared by the whole file, so it is set once before any page
  // renders.
  AppFlavor.appFlavor = Flavor.original;
});
afterEach(cleanup);

/**
 * A comment created with this author id counts as the pupil's own; the tests use 77 for somebody
 * else.
 */
const STUDENT_ID = 1001;

/**
 * The id also goes into the author's last name and the default text: id 5 gives "Ana Author5", the
 * name by which card finds it.
 */
function comment(id: number, authorID: number | null, hasAttachments: boolean, content = `<p>Comment ${id}</p>`) {
  return new TaskCommentModel(
    id,
    authorID,
    null,
    'Ana',
    `Author${id}`,
    'Ž',
    '12.11.2026. 10:45',
    content,
    false,
    hasAttachments,
  );
}

/**
 * The casts widen the inferred types, so a test may pass null for a value the task lacks. By
 * default the task is active and has no grade.
 */
function task({ active = true, grade = null as number | null, modifiedDate = '15.12.2026.' as string | null } = {}) {
  return new TaskModel(
    4001,
    12,
    'Matematika',
    'Kvadratne jednačine',
    modifiedDate,
    '10.01.2027.',
    grade,
    2,
    active,
    true,
  );
}

/**
 * Each call without comments gets a new empty array, so tests never share one.
 */
function details({
  comments = [] as TaskCommentModel[],
  canComment = true,
  hasDocuments = true,
  type = 'Zadaća' as string | null,
} = {}) {
  return new TaskDetailsModel(type, true, canComment, hasDocuments, null, 'Solve 1 to 12.', null, comments);
}

/** A backend of fixed details (or a failure) whose removals succeed or fail; records every call. */
class Backend {
  /**
   * Holds the requested task ids in call order, failed loads included.
   */
  detailLoads: number[] = [];
  removals: number[] = [];
  /**
   * details is left writable so that a test can change the answer between two loads, while the
   * outcome of removals is fixed for the backend's lifetime.
   */
  constructor(
    public details: TaskDetailsModel | Error,
    readonly removalFails = false,
  ) {}

  lookup(): Lookup {
    // An arrow function, because it later becomes a field of the repository subclass and must
    // still see this Backend as its this. It reads details at call time, so a replaced answer
    // takes effect at the next load.
    const getDetails = async (request: TasksGetDetailsRequest) => {
      this.detailLoads.push(request.taskId);
      if (this.details instanceof Error) throw this.details;
      return this.details;
    };
    const remove = async (request: TaskCommentsRemoveRequest) => {
      // Recorded before the possible failure, so a refused removal shows up in the list as well.
      this.removals.push(request.taskCommentId);
      if (this.removalFails) throw new Error('refused');
    };
    const user = new UserModel(STUDENT_ID, 'School', '2025/1', 'Ana', 'Pupil', 'en', null, 'token', null);
    return withMemoryOutbox(new Lookup())
      .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
      .register(ExternalLauncherRepository, () => new ExternalLauncherRepository(null as never))
      .register(FilesRepository, () => new FilesRepository(null as never, null as never, null as never))
      .register(
        TasksRepository,
        () =>
          new (class extends TasksRepository {
            /**
             * The right-hand name is the constant from lookup, which replaces the inherited method
             * on this instance; the null passed to the constructor is then not needed for loading
             * details.
             */
            override getDetails = getDetails;
          })(null as never),
      )
      .register(
        TaskCommentsRepository,
        () =>
          new (class extends TaskCommentsRepository {
            override remove = remove;
          })(null as never),
      )
      .register(AuthBloc, () => {
        const bloc = new AuthBloc(
          null as never,
          sessionStub(async () => user),
          null as never,
          null as never,
        );
        // The check is started but not awaited here, since a lookup factory has to return the bloc
        // at once.
        bloc.add(new AuthLoadEvent());
        return bloc;
      });
  }
}

async function open(backend: Backend, openedTask = task()) {
  const harness = renderInApp(() => <TaskDetailsPage task={openedTask} />, { lookup: backend.lookup() });
  // The title comes from the task handed to the page and not from the loaded details, so this wait
  // also succeeds when the load fails, as the first test relies on.
  await screen.findByRole('heading', { name: openedTask.title });
  return harness;
}

function card(author: string) {
  return screen.getByRole('article', { name: `Ana ${author}` });
}

describe('TaskDetailsPage', () => {
  it('after a failed load keeps its header with the back control, says so, and its retry loads again', async () => {
    const backend = new Backend(new Error('offline'));
    await open(backend);
    expect(await screen.findByRole('alert')).toHaveTextContent('The data could not be loaded.');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // Whether the task has documents is known only from the details, so no files button may appear
    // before they have loaded.
    expect(screen.queryByRole('button', { name: 'Files' })).toBeNull();

    // Replaced before the click, so the retry is the first load to receive it.
    backend.details = details();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Solve 1 to 12.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Files' })).toBeInTheDocument();
    // One failed load on opening plus one from the retry.
    expect(backend.detailLoads).toHaveLength(2);
  });

  // Attachments are offered when the comment has some, removal when it is own and the task is
  // active. Two offers are gathered behind "More", a single one gets its own button, and none
  // leaves the card without buttons. For example, an own comment with attachments on an inactive
  // task loses removal and keeps only "Attachments".
  it.each([
    // own, task active, attachments -> what the card offers
    { own: true, active: true, attachments: true, offers: ['More'], menu: ['Attachments', 'Remove'] },
    { own: true, active: true, attachments: false, offers: ['Remove'], menu: [] },
    { own: true, active: false, attachments: false, offers: [], menu: [] },
    { own: true, active: false, attachments: true, offers: ['Attachments'], menu: [] },
    { own: false, active: true, attachments: true, offers: ['Attachments'], menu: [] },
    { own: false, active: true, attachments: false, offers: [], menu: [] },
  ])(
    'a comment (own $own, task active $active, attachments $attachments) offers $offers',
    async ({ own, active, attachments, offers, menu }) => {
      await open(
        new Backend(details({ comments: [comment(1, own ? STUDENT_ID : 77, attachments)] })),
        task({ active }),
      );
      const buttons = within(card('Author1')).queryAllByRole('button');
      // Compares the complete list, so an extra button fails the case just as a missing one does.
      expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(offers);
      if (menu.length > 0) {
        fireEvent.click(buttons[0]!);
        // Each item's text includes its icon glyph, a private-use character; the replace strips it
        // so that only the label is compared.
        expect(
          screen.getAllByRole('menuitem').map((item) => item.textContent?.replace(/[\ue900-\ue932]/g, '')),
        ).toEqual(menu);
      }
      // Data attributes are strings, hence the comparison with "true" or "false" and not with a
      // boolean.
      expect(card('Author1').dataset.own).toBe(String(own));
    },
  );

  it('a comment without an author id is never own', async () => {
    await open(new Backend(details({ comments: [comment(1, null, false)] })));
    expect(card('Author1').dataset.own).toBe('false');
    // Neither own nor with attachments, so nothing is left to offer even though the task is
    // active.
    expect(within(card('Author1')).queryAllByRole('button')).toHaveLength(0);
  });

  it('draws the comment as sanitised HTML', async () => {
    await open(
      new Backend(
        details({ comments: [comment(1, 77, false, '<p>Hi <strong>all</strong><script>bad()</script></p>')] }),
      ),
    );
    // Formatting has to survive as a real element, while the script element has to be gone;
    // checking both rules out a page that merely strips all markup.
    expect(card('Author1').querySelector('strong')?.textContent).toBe('all');
    expect(card('Author1').querySelector('script')).toBeNull();
  });

  it.each([
    { hasDocuments: true, canComment: true, files: 1, add: 1 },
    { hasDocuments: false, canComment: false, files: 0, add: 0 },
  ])(
    'documents $hasDocuments and commenting $canComment decide the header action and the add button',
    async ({ hasDocuments, canComment, files, add }) => {
      await open(new Backend(details({ hasDocuments, canComment })));
      // The queryAll form returns an empty list instead of throwing, so one assertion covers both
      // the present and the absent button.
      expect(screen.queryAllByRole('button', { name: 'Files' })).toHaveLength(files);
      expect(screen.queryAllByRole('button', { name: 'Add comment' })).toHaveLength(add);
    },
  );

  it('shows the rows the task and details have: no type, no modified date, no grade', async () => {
    // The grade is already null by default, so all three optional values are missing here.
    await open(new Backend(details({ type: null })), task({ modifiedDate: null }));
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.queryByText('Task type')).toBeNull();
    expect(screen.queryByText('Modified date')).toBeNull();
    expect(screen.getByText('Deadline date')).toBeTruthy();
    expect(screen.getByText('10.01.2027.')).toBeTruthy();
    expect(document.querySelector('img[src*="grade_"]')).toBeNull();
  });

  it('removes an own comment only on yes, then loads the details again', async () => {
    const backend = new Backend(details({ comments: [comment(5, STUDENT_ID, false)] }));
    await open(backend);
    expect(backend.detailLoads).toEqual([4001]);

    fireEvent.click(within(card('Author5')).getByRole('button', { name: 'Remove' }));
    fireEvent.click(await screen.findByRole('button', { name: 'NO' }));
    // The dialog must be gone before the second attempt, otherwise its buttons could be mistaken
    // for those of the next one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.removals).toEqual([]);

    // Set before confirming, so the reload after the removal already returns the task without the
    // comment.
    backend.details = details({ comments: [] });
    fireEvent.click(within(card('Author5')).getByRole('button', { name: 'Remove' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(screen.queryByRole('article')).toBeNull());
    expect(backend.removals).toEqual([5]);
    // The second 4001 is the reload that follows the removal; the declined attempt added none.
    expect(backend.detailLoads).toEqual([4001, 4001]);
    expect(screen.getByRole('heading', { name: 'Kvadratne jednačine' })).toBeTruthy();
  });

  it('a refused removal shows the same details again without reloading them', async () => {
    // The second argument makes the removal throw after its id has been recorded.
    const backend = new Backend(details({ comments: [comment(5, STUDENT_ID, false)] }), true);
    await open(backend);
    fireEvent.click(within(card('Author5')).getByRole('button', { name: 'Remove' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(backend.removals).toEqual([5]));
    // Waits for the card, because the page may pass through another state before it shows the
    // details again.
    await screen.findByRole('article', { name: 'Ana Author5' });
    expect(backend.detailLoads).toEqual([4001]);
  });

  it('add comment opens the editor over the details', async () => {
    const harness = await open(new Backend(details()));
    fireEvent.click(screen.getByRole('button', { name: 'Add comment' }));
    // An empty async act lets pending promises and the updates they cause run before the stack is
    // read.
    await act(async () => {});
    expect(harness.navigator.stack).toHaveLength(2);
    // The editor is pushed without a route name, unlike screens opened through pushNamed, so its
    // entry has null here.
    expect(harness.navigator.stack[1]?.name).toBeNull();
  });
});
