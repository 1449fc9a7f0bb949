import { pageSize } from './blocs/announcements/announcements_bloc';
import { SyllabusesBloc } from './blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent } from './blocs/syllabuses/syllabuses_event';
import { SyllabusesFailureState, SyllabusesLoadedState } from './blocs/syllabuses/syllabuses_state';
import { AnnouncementsGetRequest } from './models/api_requests/announcements_get_request';
import { QuestionsGetRequest } from './models/api_requests/questions_get_request';
import { TasksGetRequest } from './models/api_requests/tasks_get_request';
import { ReadReceipt } from './models/read_receipt';
import type { SyllabusModel } from './models/syllabus_model';
import type { Lookup } from './platform/lookup/lookup';
import type { RouteAddress } from './platform/navigation/history_port';
import type { NamedRoute, NavigatorRoute } from './platform/navigation/navigator';
import { AnnouncementsRepository, keptNewsItems } from './repositories/announcements_repository';
import { QuestionsRepository } from './repositories/questions_repository';
import { TasksRepository } from './repositories/tasks_repository';
import { addressOfRoute } from './application_routes';
import { screenAddressOf, type ScreenAddress } from './screen_address';

/** What an address's argument turned out to be: the argument (null for none), or not found. */
const kNotFound = Symbol('not found');

/**
 * Finds the routes that screen addresses name: the records behind their ids, from the routes shown
 * earlier in this run, else from the same lists the screens load (answered from the device when the
 * backend cannot be reached). A record that is not found leaves its screen out.
 */
export class ScreenRestorer {
  /** The routes shown in this run by their addresses, so that Forward shows the same records again. */
  private readonly shown = new Map<string, NamedRoute>();

  constructor(private readonly lookup: Lookup) {}

  /** Notes the named routes of the stack. */
  remember(stack: readonly NavigatorRoute[]): void {
    for (const route of stack) {
      const address = addressOfRoute(route);
      if (address !== null && route.name !== null)
        this.shown.set(address, { name: route.name, argument: route.argument });
    }
  }

  /** Forgets the routes shown so far: they were another session's. */
  forget(): void {
    this.shown.clear();
  }

  /** The routes `addresses` name, in order, up to the first one that cannot be found. */
  async restore(addresses: readonly RouteAddress[]): Promise<readonly NamedRoute[]> {
    const found = await Promise.all(addresses.map((address) => this.find(address)));
    const end = found.indexOf(null);
    return (end < 0 ? found : found.slice(0, end)) as NamedRoute[];
  }

  private async find(address: RouteAddress): Promise<NamedRoute | null> {
    if (address === null) return null;
    const shown = this.shown.get(address);
    if (shown) return shown;
    const screen = screenAddressOf(address);
    // Home is the first route of every signed-in stack, never one above it.
    if (screen === null || screen.segment === 'main') return null;
    try {
      const argument = await this.argumentOf(screen);
      return argument === kNotFound ? null : { name: `/${screen.segment}`, argument };
    } catch {
      return null;
    }
  }

  private async argumentOf({ segment, id }: ScreenAddress): Promise<unknown> {
    switch (segment) {
      case 'grades':
        return id;
      case 'tasks':
      case 'questions':
      case 'announcements':
      case 'attendance':
        return id === null ? null : this.syllabus(id);
      case 'learning-materials':
        return id === null ? kNotFound : this.syllabus(id);
      case 'tasks-details':
        return id === null ? kNotFound : this.task(id);
      case 'questions-details':
        return id === null ? kNotFound : this.question(id);
      case 'announcement-details':
        return id === null ? kNotFound : this.announcement(id);
      default:
        return null;
    }
  }

  /** The course from the app-wide course list, asked for again when it could not be loaded. */
  private async syllabus(id: number): Promise<SyllabusModel | typeof kNotFound> {
    const bloc = this.lookup.get(SyllabusesBloc);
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
    const found =
      state instanceof SyllabusesLoadedState ? state.syllabuses.find((s) => s.syllabusID === id) : undefined;
    return found ?? kNotFound;
  }

  private async task(id: number) {
    const tasks = await this.lookup.get(TasksRepository).get(new TasksGetRequest(null), new ReadReceipt());
    return tasks.find((task) => task.taskID === id) ?? kNotFound;
  }

  private async question(id: number) {
    const questions = await this.lookup.get(QuestionsRepository).get(new QuestionsGetRequest(null), new ReadReceipt());
    return questions.find((question) => question.questionID === id) ?? kNotFound;
  }

  /** The news item among the first pages of all news, the ones kept on the device: as the news tab asks for them. */
  private async announcement(id: number) {
    const repository = this.lookup.get(AnnouncementsRepository);
    for (let skip = 0; skip < keptNewsItems; skip += pageSize) {
      const page = await repository.get(new AnnouncementsGetRequest(skip, pageSize, null, ''), new ReadReceipt());
      const found = page.find((announcement) => announcement.announcementID === id);
      if (found) return found;
      if (page.length < pageSize) break;
    }
    return kNotFound;
  }
}
