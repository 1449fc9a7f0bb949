import type { AnnouncementModel } from '../../models/announcement_model';
import { FilesGetAnnouncementFilesRequest } from '../../models/api_requests/files_get_request';
import type { Navigator } from '../../platform/navigation/navigator';
import { FilesExplorerBottomSheet } from '../common/files_explorer_bottom_sheet';
import { Routes } from '../../route_names';

/**
 * What a press on a news item opens: the details screen when the announcement has a body or
 * photos, else its documents in a sheet titled with its title, else nothing.
 */
export function openAnnouncement(navigator: Navigator, announcement: AnnouncementModel): void {
  if (announcement.hasContent || announcement.hasPhotos) {
    void navigator.pushNamed(Routes.announcementDetails, announcement);
  } else if (announcement.hasDocuments) {
    void FilesExplorerBottomSheet.show(navigator, new FilesGetAnnouncementFilesRequest(announcement.announcementID), {
      title: announcement.title,
    });
  }
}
