import { SyllabusesBloc } from './blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent } from './blocs/syllabuses/syllabuses_event';
import { SyllabusesFailureState, SyllabusesLoadedState } from './blocs/syllabuses/syllabuses_state';
import { AnnouncementsGetRequest, PAGE_SIZE } from './models/api_requests/announcements_get_request';
import { QuestionsGetRequest } from './models/api_requests/questions_get_request';
import { TasksGetRequest } from './models/api_requests/tasks_get_request';
import { ReadReceipt } from './utilities/read_receipt';
import type { SyllabusModel } from './models/syllabus_model';
import type { Lookup } from './platform/lookup/lookup';
import { AnnouncementsRepository, KEPT_NEWS_ITEMS } from './repositories/announcements_repository';
import { QuestionsRepository } from './repositories/questions_repository';
import { TasksRepository } from './repositories/tasks_repository';
import type { ScreenAddress } from './screen_address';

/** What an address's argument turned out to be: the argument (null for none), or not found. */
export const notFound = Symbol('not found');

/** The argument of the screen an address names, found again by its id; `notFound` when it is gone. */
export async function argumentOf(lookup: Lookup, { segment, id }: ScreenAddress): Promise<unknown> {
  switch (segment) {
    case 'grades':
      return id;
    case 'tasks':
    case 'questions':
    case 'announcements':
    case 'attendance':
      return id === null ? null : syllabus(lookup, id);
    case 'learning-materials':
      return id === null ? notFound : syllabus(lookup, id);
    case 'tasks-details':
      return id === null ? notFound : task(lookup, id);
    case 'questions-details':
      return id === null ? notFound : question(lookup, id);
    case 'announcement-details':
      return id === null ? notFound : announcement(lookup, id);
    default:
      return null;
  }
}

/** The course from the app-wide course list, asked for again when it could not be loaded. */
async function syllabus(lookup: Lookup, id: number): Promise<SyllabusModel | typeof notFound> {
  const bloc = lookup.get(SyllabusesBloc);
  let state = bloc.state;
  if (!(state instanceof SyllabusesLoadedState)) {
    const settled = new Promise<unknown>((resolve) => {
      const stop = bloc.subscribe((next) => {
        if (next instanceof SyllabusesLoadedState || next instanceof SyllabusesFailureState) {
          stop();
          resolve(next);
        }
      });
    });
    bloc.add(new SyllabusesLoadEvent());
    state = (await settled) as typeof state;
  }
  const found = state instanceof SyllabusesLoadedState ? state.syllabuses.find((s) => s.syllabusID === id) : undefined;
  return found ?? notFound;
}

async function task(lookup: Lookup, id: number) {
  const tasks = await lookup.get(TasksRepository).get(new TasksGetRequest(null), new ReadReceipt());
  return tasks.find((task) => task.taskID === id) ?? notFound;
}

async function question(lookup: Lookup, id: number) {
  const questions = await lookup.get(QuestionsRepository).get(new QuestionsGetRequest(null), new ReadReceipt());
  return questions.find((question) => question.questionID === id) ?? notFound;
}

/** The news item among the first pages of all news, the ones kept on the device: as the news tab asks for them. */
async function announcement(lookup: Lookup, id: number) {
  const repository = lookup.get(AnnouncementsRepository);
  for (let skip = 0; skip < KEPT_NEWS_ITEMS; skip += PAGE_SIZE) {
    const page = await repository.get(new AnnouncementsGetRequest(skip, PAGE_SIZE, null, ''), new ReadReceipt());
    const found = page.find((announcement) => announcement.announcementID === id);
    if (found) return found;
    if (page.length < PAGE_SIZE) break;
  }
  return notFound;
}
