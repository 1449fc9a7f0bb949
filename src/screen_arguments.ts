import { pageSize } from './blocs/announcements/announcements_bloc';
import { SyllabusesBloc } from './blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent } from './blocs/syllabuses/syllabuses_event';
import {
  SyllabusesFailureState,
  SyllabusesLoadedState,
  type SyllabusesState,
} from './blocs/syllabuses/syllabuses_state';
import { AnnouncementsGetRequest } from './models/api_requests/announcements_get_request';
import { QuestionsGetRequest } from './models/api_requests/questions_get_request';
import { TasksGetRequest } from './models/api_requests/tasks_get_request';
import { ReadReceipt } from './models/read_receipt';
import type { Lookup } from './platform/lookup/lookup';
import { AnnouncementsRepository, keptNewsItems } from './repositories/announcements_repository';
import { QuestionsRepository } from './repositories/questions_repository';
import { TasksRepository } from './repositories/tasks_repository';
import type { ScreenAddress } from './screen_address';

/** What a screen's argument turned out to be; null when its record is not found. */
export type FoundArgument = { readonly argument: unknown } | null;

const found = (argument: unknown): FoundArgument => (argument === undefined ? null : { argument });

/**
 * The argument of the screen an address names: none, a course's id, or the record behind its id,
 * looked for in the same lists the screens load (answered from the device when the backend cannot
 * be reached). Fetched with the first address to find, not with the first screen.
 */
export async function argumentOf(lookup: Lookup, { segment, id }: ScreenAddress): Promise<FoundArgument> {
  switch (segment) {
    case 'grades':
      return found(id);
    case 'tasks':
    case 'questions':
    case 'announcements':
    case 'attendance':
      return id === null ? found(null) : found(await syllabus(lookup, id));
    case 'learning-materials':
      return id === null ? null : found(await syllabus(lookup, id));
    case 'tasks-details':
      return id === null ? null : found(await task(lookup, id));
    case 'questions-details':
      return id === null ? null : found(await question(lookup, id));
    case 'announcement-details':
      return id === null ? null : found(await announcement(lookup, id));
    case 'main':
      // Home is the first route of every signed-in stack, never one above it.
      return null;
    default:
      return found(null);
  }
}

/** The course from the app-wide course list, asked for again when it could not be loaded. */
async function syllabus(lookup: Lookup, id: number) {
  const bloc = lookup.get(SyllabusesBloc);
  let state: SyllabusesState = bloc.state;
  if (!(state instanceof SyllabusesLoadedState)) {
    const settled = new Promise<SyllabusesState>((resolve) => {
      const stop = bloc.subscribe((next) => {
        if (next instanceof SyllabusesLoadedState || next instanceof SyllabusesFailureState) {
          stop();
          resolve(next);
        }
      });
    });
    bloc.add(new SyllabusesLoadEvent());
    state = await settled;
  }
  return state instanceof SyllabusesLoadedState ? state.syllabuses.find((each) => each.syllabusID === id) : undefined;
}

async function task(lookup: Lookup, id: number) {
  const tasks = await lookup.get(TasksRepository).get(new TasksGetRequest(null), new ReadReceipt());
  return tasks.find((each) => each.taskID === id);
}

async function question(lookup: Lookup, id: number) {
  const questions = await lookup.get(QuestionsRepository).get(new QuestionsGetRequest(null), new ReadReceipt());
  return questions.find((each) => each.questionID === id);
}

/** The news item among the first pages of all news, the ones kept on the device: as the news tab asks for them. */
async function announcement(lookup: Lookup, id: number) {
  const repository = lookup.get(AnnouncementsRepository);
  for (let skip = 0; skip < keptNewsItems; skip += pageSize) {
    const page = await repository.get(new AnnouncementsGetRequest(skip, pageSize, null, ''), new ReadReceipt());
    const item = page.find((each) => each.announcementID === id);
    if (item) return item;
    if (page.length < pageSize) break;
  }
  return undefined;
}
