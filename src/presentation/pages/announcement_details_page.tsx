/*
 * Shows one announcement with its photos in the header and its text, files or a notice below.
 * `loadEventOf` describes the load; the prefetch function and the page's bloc both build their
 * requests through it. The bloc's state is reduced to three values, `loaded`, `photos` and
 * `hasText`, from which the header actions and the body are chosen. The header starts with a plain
 * first photo and swaps in the real pager later, which reports the current page back so that the
 * dots can follow.
 */
import { useEffect, useState } from 'react';
import { AnnouncementContentBloc } from '../../blocs/announcement_content/announcement_content_bloc';
import { AnnouncementContentLoadEvent } from '../../blocs/announcement_content/announcement_content_event';
import {
  AnnouncementContentFailureState,
  AnnouncementContentLoadedState,
  AnnouncementContentLoadingState,
} from '../../blocs/announcement_content/announcement_content_state';
import type { AnnouncementModel } from '../../models/announcement_model';
import type { AnnouncementPhotoModel } from '../../models/announcement_photo_model';
import { AnnouncementsGetContentRequest } from '../../models/api_requests/announcements_get_content_request';
import { AnnouncementsGetPhotosRequest } from '../../models/api_requests/announcements_get_photos_request';
import { FilesGetAnnouncementFilesRequest } from '../../models/api_requests/files_get_request';
import { afterNextPaint } from '../../platform/after_next_paint';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { AnnouncementsRepository } from '../../repositories/announcements_repository';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { FilesExplorer } from '../common/files_explorer';
import { FilesExplorerBottomSheet } from '../common/files_explorer_bottom_sheet';
import { LargeHeader } from '../common/large_header';
import { LargeHeaderAction } from '../common/large_header_action';
import { LoadFailureView } from '../common/load_failure_view';
import { NoResults } from '../common/no_results';
import { ProgressRing } from '../common/progress_indicator';
import { SimpleWebView } from '../common/simple_web_view';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { isSet } from '../extensions/string_extensions';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { REDUCED_MOTION_QUERY, useMediaQuery } from '../common/use_media_query';
import { announcementAuthorLine } from './announcement_row';
import { lazyScreen } from '../lazy_screen';
import styles from './announcement_details_page.module.css';
import { photosButtonProps } from './photo_pager_button';
import pagerStyles from './photo_pager.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';

/** At most this many dots of the photo pager are visible at once. */
const MAX_VISIBLE_DOTS = 5;

/** The dots of the pager: the current one white and larger, a window of at most five around it. */
function PageDots({ count, current }: { count: number; current: number }) {
  const visible = Math.min(count, MAX_VISIBLE_DOTS);
  // Centres the window on the current dot and clamps it at both ends. With 8 photos and page 4,
  // `visible` is 5 and `first` is min(max(0, 4 - 2), 3) = 2, so dots 2 to 6 show. On page 7 the
  // upper clamp gives 3, so dots 3 to 7 show. With 3 photos `first` is 0 for every page.
  const first = Math.min(Math.max(0, current - Math.floor(visible / 2)), count - visible);
  return (
    <span className={styles.dots} data-testid="photo-dots" aria-hidden="true">
      {Array.from({ length: visible }, (_, offset) => first + offset).map((index) => (
        <span key={index} className={index === current ? `${styles.dot} ${styles.currentDot}` : styles.dot} />
      ))}
    </span>
  );
}

// The pager brings its library: fetched while the news item's text shows, not before it.
const PhotoPager = lazyScreen(() => import('./photo_pager').then((module) => module.PhotoPager));

/** The first photo as the pager shows it, until the pager's code is there. */
function FirstPhoto({
  photo,
  label,
  onPressed,
}: {
  photo: AnnouncementPhotoModel;
  label: string;
  onPressed: () => void;
}) {
  return (
    <div
      className={`${pagerStyles.pager} ${pagerStyles.slide}`}
      onClick={onPressed}
      {...photosButtonProps(label, onPressed)}
      data-testid="photo-pager"
    >
      <img className={pagerStyles.photo} src={photo.photoUrl} alt="" draggable={false} />
      <span className={pagerStyles.tint} />
    </div>
  );
}

/**
 * The photos across the header: the first photo, then the pager once its code is there and the
 * details have been painted (setting up the pager takes longer than drawing the whole screen).
 */
const HeaderPhotos = function HeaderPhotos(props: {
  photos: readonly AnnouncementPhotoModel[];
  label: string;
  /** Pages at once where the device asks for less motion. */
  reducedMotion: boolean;
  onPageChanged: (page: number) => void;
  onPressed: () => void;
}) {
  const [pagerReady, setPagerReady] = useState(false);
  // Two waits run in sequence, the code's download and then the next paint, and the screen can go
  // away during either. `mounted` stops a download that finishes late from starting the second
  // wait, and `cancelWait` ends a paint wait already under way; until one starts it does nothing.
  // A failed download is swallowed by the empty handler, so the first photo simply stays.
  useEffect(() => {
    let mounted = true;
    let cancelWait: () => void = () => undefined;
    PhotoPager.preload().then(
      () => {
        if (mounted) cancelWait = afterNextPaint(() => setPagerReady(true));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      cancelWait();
    };
  }, []);
  const [first] = props.photos;
  // Without a first photo there is nothing to stand in, so the pager would be rendered directly.
  // The page avoids that case by passing a list with at least one photo.
  if (!pagerReady && first) return <FirstPhoto photo={first} label={props.label} onPressed={props.onPressed} />;
  return <PhotoPager {...props} />;
};

/**
 * The null is the course: the body is asked for by announcement alone, even when the announcement
 * belongs to a course.
 */
function loadEventOf(announcement: AnnouncementModel): AnnouncementContentLoadEvent {
  return new AnnouncementContentLoadEvent(
    new AnnouncementsGetContentRequest(announcement.announcementID, null),
    new AnnouncementsGetPhotosRequest(announcement.announcementID),
  );
}

/**
 * The body and the photos the screen loads, both asked for as it is pushed (its bloc takes them one
 * after the other).
 */
export function announcementDetailsFirstRequests(
  lookup: Lookup,
  { announcement }: { announcement: AnnouncementModel },
): void {
  // Taking the requests out of the load event keeps the prefetch in step with the bloc: a change
  // to the ids in `loadEventOf` reaches both.
  const { contentRequest, photosRequest } = loadEventOf(announcement);
  const repository = lookup.get(AnnouncementsRepository);
  repository.prefetchContent(contentRequest);
  repository.prefetchPhotos(photosRequest);
}

/** One announcement: the header (with its photos when it has any), the body and the documents. */
export function AnnouncementDetailsPage({ announcement }: { announcement: AnnouncementModel }) {
  const navigator = useNavigator();
  const texts = useLocalization();
  const announcementsRepository = useLookup(AnnouncementsRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  // The first load, the refresh passed to `useFreshWhenOnline` and the retry button share this
  // function, so they add the same event. It takes the bloc as a parameter because
  // `useBlocInstance` receives it before the constant below is assigned.
  const load = (bloc: AnnouncementContentBloc) => bloc.add(loadEventOf(announcement));
  const announcementContentBloc = useBlocInstance(
    () => new AnnouncementContentBloc(announcementsRepository, errorHandlingRepository),
    load,
  );
  const state = useFreshWhenOnline(useBlocState(announcementContentBloc), AnnouncementContentLoadingState, () =>
    load(announcementContentBloc),
  );
  // The page index lives here and not in `HeaderPhotos`, because the dots are drawn among the
  // header's actions, outside the pager. Zero matches the first photo shown before the pager is
  // ready.
  const [page, setPage] = useState(0);
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);

  const loaded = state instanceof AnnouncementContentLoadedState ? state : null;
  // Null stands for "show no photos", whether the load is unfinished or failed, the list is empty
  // or the announcement's flag is off. The dots, the header background and the full-screen dialog
  // all rely on this one test, so a non-null value holds at least one photo.
  const photos = loaded && loaded.photos.length > 0 && announcement.hasPhotos ? loaded.photos : null;
  // False while loading and after a failure too, so it means "a text is here to show", not "the
  // announcement has a text".
  const hasText = loaded !== null && isSet(loaded.content.text);

  const onPhotosPressed = () => {
    // The dialog's code is imported on the press, so it costs nothing when the screen opens. The
    // dialog gets the URLs in the pager's order.
    if (photos)
      void import('../common/photo_view_dialog').then(({ PhotoViewDialog }) =>
        PhotoViewDialog.show(
          navigator,
          photos.map((photo) => photo.photoUrl),
          announcement.title,
        ),
      );
  };
  const onAttachmentsPressed = () => {
    void FilesExplorerBottomSheet.show(navigator, new FilesGetAnnouncementFilesRequest(announcement.announcementID));
  };

  const actions = [];
  if (photos) {
    actions.push(
      <PageDots key="dots" count={photos.length} current={page} />,
      <span key="gap" className={styles.gap} />,
    );
  }
  // Beside a text the documents need a button of their own. Without a text they fill the body as a
  // `FilesExplorer`, and the button would lead to the same files again.
  if (hasText && announcement.hasDocuments) {
    actions.push(
      <LargeHeaderAction
        key="attachments"
        icon={Icons.attachment}
        label={texts.attachments}
        onPressed={onAttachmentsPressed}
      />,
    );
  }

  let body = null;
  // The load's state matters just for an announcement that promises a body. Without that promise
  // the documents show at once, even if the load is running or has failed. Within the branch the
  // order counts: a text wins over documents, and "no results" is left for a finished load with
  // neither. A state outside these classes leaves the body empty.
  if (announcement.hasContent) {
    if (state instanceof AnnouncementContentLoadingState) {
      body = (
        <div className={styles.centre}>
          <ProgressRing label={announcement.title} />
        </div>
      );
    } else if (loaded && hasText) {
      body = <SimpleWebView content={loaded.content.text} title={announcement.title} />;
    } else if (loaded && announcement.hasDocuments) {
      body = <FilesExplorer request={new FilesGetAnnouncementFilesRequest(announcement.announcementID)} />;
    } else if (loaded) {
      body = <NoResults />;
    } else if (state instanceof AnnouncementContentFailureState) {
      // The retry adds the full load event again, so it asks for the photos as well as the body.
      body = <LoadFailureView message={texts.loadFailed} onRetry={() => load(announcementContentBloc)} />;
    }
  } else if (announcement.hasDocuments) {
    body = <FilesExplorer request={new FilesGetAnnouncementFilesRequest(announcement.announcementID)} />;
  } else {
    body = <NoResults />;
  }

  // The header is drawn in each state from the announcement passed in, so title and author line do
  // not wait for the load. The photos' label ends in their number, such as "(3)", and the
  // background is left undefined when there are none.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <LargeHeader
          title={announcement.title}
          subtitle={announcementAuthorLine(announcement)}
          icon={Icons.news}
          showIconOverBackground
          background={
            photos ? (
              <HeaderPhotos
                photos={photos}
                label={`${texts.photos} (${photos.length})`}
                reducedMotion={reducedMotion}
                onPageChanged={setPage}
                onPressed={onPhotosPressed}
              />
            ) : undefined
          }
          actions={actions}
        />
      </div>
      <KeptAnswerBanner state={state} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
