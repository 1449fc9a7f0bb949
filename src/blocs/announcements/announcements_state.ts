import type { AnnouncementModel } from '../../models/announcement_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class AnnouncementsState extends Equatable {}

export class AnnouncementsInitialState extends AnnouncementsState {}

export class AnnouncementsLoadingState extends AnnouncementsState {}

export class AnnouncementsLoadedState extends AnnouncementsState {
  constructor(
    /** True once a next-page request came back empty. */
    readonly hasReachedEnd: boolean,
    /** Every page loaded so far, in the backend's order. */
    readonly announcements: readonly AnnouncementModel[],
    /** True when the next page got no answer (no connection): it is asked for once the connection is back. */
    readonly nextPageUnanswered = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.hasReachedEnd, this.announcements, this.nextPageUnanswered];
  }

  /** The same state with the flag given and the list given, or this list when none is given. */
  copyWith(hasReachedEnd: boolean, announcements?: readonly AnnouncementModel[]): AnnouncementsLoadedState {
    return new AnnouncementsLoadedState(hasReachedEnd, announcements ?? this.announcements);
  }

  /** The same list, its next page waiting for the connection. */
  withNextPageUnanswered(): AnnouncementsLoadedState {
    return new AnnouncementsLoadedState(this.hasReachedEnd, this.announcements, true);
  }
}

/**
 * The first pages of news last received, kept on the device: shown while the
 * backend cannot be reached. Pages added to it keep it a kept list, as of its
 * oldest answer.
 */
export class AnnouncementsKeptState extends AnnouncementsLoadedState implements KeptAnswerState {
  constructor(
    hasReachedEnd: boolean,
    announcements: readonly AnnouncementModel[],
    readonly keptAt: Date,
    nextPageUnanswered = false,
  ) {
    super(hasReachedEnd, announcements, nextPageUnanswered);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }

  override copyWith(hasReachedEnd: boolean, announcements?: readonly AnnouncementModel[]): AnnouncementsLoadedState {
    return new AnnouncementsKeptState(hasReachedEnd, announcements ?? this.announcements, this.keptAt);
  }

  override withNextPageUnanswered(): AnnouncementsLoadedState {
    return new AnnouncementsKeptState(this.hasReachedEnd, this.announcements, this.keptAt, true);
  }
}

export class AnnouncementsFailureState extends AnnouncementsState {}
