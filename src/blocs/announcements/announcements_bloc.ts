import { ReadReceipt } from '../../utilities/read_receipt';
import { AnnouncementsGetRequest, PAGE_SIZE } from '../../models/api_requests/announcements_get_request';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import { ApiException } from '../../utilities/api_types';
import type { AnnouncementsRepository } from '../../repositories/announcements_repository';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { AnnouncementsLoadEvent, type AnnouncementsEvent } from './announcements_event';
import {
  AnnouncementsFailureState,
  AnnouncementsInitialState,
  AnnouncementsKeptState,
  AnnouncementsLoadedState,
  AnnouncementsLoadingState,
  type AnnouncementsState,
} from './announcements_state';

/**
 * The news list, ten items a page. The end is known only once a next page
 * comes back empty. A next page that gets no answer (no connection) keeps the
 * list as it is, marked as waiting for the connection; one the backend answers
 * with an error fails the list. A result of a load that a later first-page load has
 * overtaken (a refresh, a new search text, a new course filter) is dropped,
 * so a list never shows or gains items of a filter that is no longer chosen.
 */
export class AnnouncementsBloc extends Bloc<AnnouncementsEvent, AnnouncementsState> {
  /** Counts the first-page loads started; a result is current only while it is unchanged. */
  private generation = 0;

  constructor(
    private readonly announcementsRepository: AnnouncementsRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new AnnouncementsInitialState());
    this.on(AnnouncementsLoadEvent, (event, emit) => this.load(event, emit));
  }

  private async load(event: AnnouncementsLoadEvent, emit: Emitter<AnnouncementsState>): Promise<void> {
    const current = this.state;
    if (!event.refresh && current instanceof AnnouncementsLoadedState) {
      await this.loadNextPage(current, event, emit);
    } else {
      await this.loadFirstPage(event, emit);
    }
  }

  /** Builds on the state it started from, so two loads from one state never append a page twice. */
  private async loadNextPage(
    loaded: AnnouncementsLoadedState,
    event: AnnouncementsLoadEvent,
    emit: Emitter<AnnouncementsState>,
  ): Promise<void> {
    if (loaded.hasReachedEnd) return;
    const generation = this.generation;
    const receipt = new ReadReceipt();
    try {
      const page = await this.announcementsRepository.get(
        new AnnouncementsGetRequest(loaded.announcements.length, PAGE_SIZE, event.syllabusId, event.searchQuery),
        receipt,
      );
      if (generation !== this.generation) return;
      const base = receipt.keptAt ? keptList(loaded, receipt.keptAt) : loaded;
      emit(page.length === 0 ? base.copyWith(true) : base.copyWith(false, [...loaded.announcements, ...page]));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      if (generation !== this.generation) return;
      const unanswered = error instanceof ApiException && error.isUnanswered;
      emit(unanswered ? loaded.withNextPageUnanswered() : new AnnouncementsFailureState());
    }
  }

  private async loadFirstPage(event: AnnouncementsLoadEvent, emit: Emitter<AnnouncementsState>): Promise<void> {
    const generation = ++this.generation;
    emit(new AnnouncementsLoadingState());
    const receipt = new ReadReceipt();
    try {
      const page = await this.announcementsRepository.get(
        AnnouncementsGetRequest.firstPage(event.syllabusId, event.searchQuery),
        receipt,
      );
      if (generation !== this.generation) return;
      emit(
        receipt.keptAt
          ? new AnnouncementsKeptState(false, page, receipt.keptAt)
          : new AnnouncementsLoadedState(false, page),
      );
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      if (generation !== this.generation) return;
      emit(new AnnouncementsFailureState());
    }
  }
}

/** The list as a kept one, as of the older of its own time and `keptAt`. */
function keptList(list: AnnouncementsLoadedState, keptAt: Date): AnnouncementsLoadedState {
  const current = list instanceof AnnouncementsKeptState && list.keptAt < keptAt ? list.keptAt : keptAt;
  return new AnnouncementsKeptState(list.hasReachedEnd, list.announcements, current);
}
