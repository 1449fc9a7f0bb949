/*
 * Runs `ScreenRestorer` with real repositories and services against a portal started for the
 * tests. The portal and the signed-in client are shared by all tests, while each call of
 * `restorer()` builds a new lookup and so starts with no remembered routes. Expected records are
 * first read straight from the services, so that the ids in the addresses are ones the portal
 * really serves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../portal/testing/start_test_portal';
import { SyllabusesBloc } from './blocs/syllabuses/syllabuses_bloc';
import { AnnouncementModel } from './models/announcement_model';
import { AnnouncementsGetRequest } from './models/api_requests/announcements_get_request';
import { QuestionsGetRequest } from './models/api_requests/questions_get_request';
import { TasksGetRequest } from './models/api_requests/tasks_get_request';
import { QuestionModel } from './models/question_model';
import { SyllabusModel } from './models/syllabus_model';
import { TaskModel } from './models/task_model';
import { Lookup } from './platform/lookup/lookup';
import { NavigatorRoute } from './platform/navigation/navigator';
import { AnnouncementsRepository } from './repositories/announcements_repository';
import { ErrorHandlingRepository } from './repositories/error_handling_repository';
import { QuestionsRepository } from './repositories/questions_repository';
import { SyllabusesRepository } from './repositories/syllabuses_repository';
import { TasksRepository } from './repositories/tasks_repository';
import { ScreenRestorer } from './screen_restorer';
import { AnnouncementsService } from './services/announcements_service';
import { QuestionsService } from './services/questions_service';
import { SyllabusesService } from './services/syllabuses_service';
import { TasksService } from './services/tasks_service';
import { signedInApiClient } from './services/testing/signed_in_client';
import type { ApiClient } from './utilities/api_client';

let portal: TestPortal;
let api: ApiClient;
// The portal has to run before the client is made, since signing in already talks to it.
beforeAll(async () => {
  portal = await startTestPortal();
  api = await signedInApiClient(portal, { username: 'pupil.en' });
});
afterAll(() => portal.close());

/** A restorer over the real repositories of pupil.en, with a course list of its own. */
function restorer(): ScreenRestorer {
  const errors = new ErrorHandlingRepository(() => {});
  // Nothing here sends an attachment; an attempt to open one would reject.
  const noFiles = { open: () => Promise.reject(new Error('no files')) };
  // These are the four types that `argumentOf` asks the lookup for. `find` turns anything thrown
  // on the way into null, so a failure in one of them shows up as a shorter result, not as an
  // exception.
  const lookup = new Lookup()
    .register(TasksRepository, () => new TasksRepository(new TasksService(api)))
    .register(QuestionsRepository, () => new QuestionsRepository(new QuestionsService(api, noFiles)))
    .register(AnnouncementsRepository, () => new AnnouncementsRepository(new AnnouncementsService(api)))
    .register(SyllabusesBloc, () => new SyllabusesBloc(new SyllabusesRepository(new SyllabusesService(api)), errors));
  return new ScreenRestorer(lookup);
}

describe('ScreenRestorer', () => {
  it('finds the records that addresses name by their ids, from the lists their screens are opened from', async () => {
    const [task] = await new TasksService(api).get(new TasksGetRequest(null));
    const [question] = await new QuestionsService(api, null as never).get(new QuestionsGetRequest(null));
    // Starts at offset 20, so the match lies further down the news. `argumentOf` walks the list
    // from 0 in steps of `PAGE_SIZE` up to `KEPT_NEWS_ITEMS`, and the item must lie within the
    // pages that walk covers.
    const news = await new AnnouncementsService(api).get(new AnnouncementsGetRequest(20, 10, null, ''));
    const [course] = await new SyllabusesService(api).get();
    const found = await restorer().restore([
      `#/questions/${course!.syllabusID}`,
      `#/questions-details/${question!.questionID}`,
      `#/tasks-details/${task!.taskID}`,
      `#/announcement-details/${news[0]!.announcementID}`,
      `#/grades/${course!.syllabusID}`,
      '#/reminders',
    ]);
    // The addresses are looked up concurrently, yet the result keeps their order, as `Promise.all`
    // does.
    expect(found.map(({ name }) => name)).toEqual([
      '/questions',
      '/questions-details',
      '/tasks-details',
      '/announcement-details',
      '/grades',
      '/reminders',
    ]);
    expect(found[0]!.argument).toBeInstanceOf(SyllabusModel);
    expect((found[1]!.argument as QuestionModel).questionID).toBe(question!.questionID);
    expect((found[2]!.argument as TaskModel).title).toBe(task!.title);
    expect((found[3]!.argument as AnnouncementModel).announcementID).toBe(news[0]!.announcementID);
    // Grades take the bare course id, without a lookup of the course, whereas the questions screen
    // above gets the whole `SyllabusModel`.
    expect(found[4]!.argument).toBe(course!.syllabusID);
    expect(found[5]!.argument).toBeNull();
  });

  // The first two cases are well-formed and fail only when the record is looked up. `x` already
  // fails as an id, `#/main` parses but is turned down by `find`, and null returns at once.
  it.each([
    ['an id the pupil has nothing of', '#/tasks-details/999999'],
    ['a course that is not the pupil’s', '#/tasks/999999'],
    ['an address naming no screen', '#/tasks-details/x'],
    ['home, which is never above anything', '#/main'],
    ['a route without an address of its own', null],
  ])('stops at %s: the screens above it are left out too', async (_case, address) => {
    // The last address could be restored by itself. The null at index 1 cuts the list to `slice(0,
    // 1)`, which leaves just the reminders.
    const found = await restorer().restore(['#/reminders', address, '#/status-information']);
    expect(found.map(({ name }) => name)).toEqual(['/reminders']);
  });

  it('gives back the routes it was shown, without asking the backend again', async () => {
    // This record is made up here, so it can only come back from the restorer's own memory, not
    // from the portal's task list.
    const shown = new TaskModel(123456, 1, 'Course', 'Remembered', null, null, null, 2, true, true);
    const screens = restorer();
    screens.remember([
      new NavigatorRoute(
        'page',
        '/tasks-details',
        shown,
        () => null,
        {},
        () => {},
      ),
    ]);
    expect(await screens.restore(['#/tasks-details/123456'])).toEqual([{ name: '/tasks-details', argument: shown }]);
    // With the memory cleared, the same address goes through the task list, where 123456 is not
    // found, so nothing is restored.
    screens.forget();
    expect(await screens.restore(['#/tasks-details/123456'])).toEqual([]);
  });
});
