/*
 * Loads the text and the photos of an announcement as a single unit and reports the outcome as
 * states. A load event goes to `load`, which emits loading, reads both parts in turn and ends with
 * exactly one of loaded, kept or failure. A content that arrived is not shown alone when its
 * photos fail.
 */
import { ReadReceipt } from '../../utilities/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { AnnouncementsRepository } from '../../repositories/announcements_repository';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { AnnouncementContentLoadEvent, type AnnouncementContentEvent } from './announcement_content_event';
import {
  AnnouncementContentFailureState,
  AnnouncementContentInitialState,
  AnnouncementContentLoadedState,
  AnnouncementContentKeptState,
  AnnouncementContentLoadingState,
  type AnnouncementContentState,
} from './announcement_content_state';

/** The body and the photos of one announcement, for its details screen. */
export class AnnouncementContentBloc extends Bloc<AnnouncementContentEvent, AnnouncementContentState> {
  constructor(
    private readonly announcementsRepository: AnnouncementsRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new AnnouncementContentInitialState());
    this.on(AnnouncementContentLoadEvent, (event, emit) => this.load(event, emit));
  }

  /** Content first, then photos, one after the other; either failing fails the load. */
  private async load(event: AnnouncementContentLoadEvent, emit: Emitter<AnnouncementContentState>): Promise<void> {
    emit(new AnnouncementContentLoadingState());
    // One receipt goes through both reads, and its `keptAt` is looked at only after the second, so
    // a single final state covers the two parts together.
    const receipt = new ReadReceipt();
    try {
      const content = await this.announcementsRepository.getContent(event.contentRequest, receipt);
      // Starts only when the content has arrived; if the content throws, no photo request is sent.
      const photos = await this.announcementsRepository.getPhotos(event.photosRequest, receipt);
      emit(
        receipt.keptAt
          ? new AnnouncementContentKeptState(content, photos, receipt.keptAt)
          : new AnnouncementContentLoadedState(content, photos),
      );
    } catch (error) {
      // Awaited, so the error is in the log before the failure state goes out.
      await this.errorHandlingRepository.log(error);
      emit(new AnnouncementContentFailureState());
    }
  }
}
