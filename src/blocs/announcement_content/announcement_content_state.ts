/*
 * Holds the states the announcement content bloc moves through. Loading and failure carry no data;
 * the loaded state carries content and photos, and the kept state adds a date to them.
 */
import type { AnnouncementContentModel } from '../../models/announcement_content_model';
import type { AnnouncementPhotoModel } from '../../models/announcement_photo_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class AnnouncementContentState extends Equatable {}

export class AnnouncementContentInitialState extends AnnouncementContentState {}

export class AnnouncementContentLoadingState extends AnnouncementContentState {}

/**
 * The kept state extends this class, so an `instanceof` check for it also matches kept content;
 * code that treats the two differently must test for the kept state first.
 */
export class AnnouncementContentLoadedState extends AnnouncementContentState {
  constructor(
    readonly content: AnnouncementContentModel,
    readonly photos: readonly AnnouncementPhotoModel[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.content, this.photos];
  }
}

/** The news item and photo list last received, kept on the device: shown while the backend cannot be reached. */
export class AnnouncementContentKeptState extends AnnouncementContentLoadedState implements KeptAnswerState {
  constructor(
    content: AnnouncementContentModel,
    photos: readonly AnnouncementPhotoModel[],
    readonly keptAt: Date,
  ) {
    super(content, photos);
  }

  /**
   * Appends the date to the inherited values, so the same content kept at two times gives two
   * unequal states.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class AnnouncementContentFailureState extends AnnouncementContentState {}
