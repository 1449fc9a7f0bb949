import type { AnnouncementContentModel } from '../../models/announcement_content_model';
import type { AnnouncementPhotoModel } from '../../models/announcement_photo_model';
import { Equatable } from '../../platform/state/equatable';

export abstract class AnnouncementContentState extends Equatable {}

export class AnnouncementContentInitialState extends AnnouncementContentState {}

export class AnnouncementContentLoadingState extends AnnouncementContentState {}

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

export class AnnouncementContentFailureState extends AnnouncementContentState {}
