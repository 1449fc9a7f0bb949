/*
 * Shows the announcements from a bloc as a scrolling list and turns each way of asking for news
 * into one of two load events. The filter, a submitted search, a pull and a retry all start again
 * from the first page, while scrolling near the end or a returned connection asks for the next
 * one. Each event carries the course filter and the search text as they are when it is sent. The
 * bloc's state then picks what stands below the top bar: ring, empty view, list or failure view.
 */
import { useRef, type FormEvent } from 'react';
import { AnnouncementsBloc } from '../../blocs/announcements/announcements_bloc';
import { AnnouncementsLoadEvent } from '../../blocs/announcements/announcements_event';
import {
  AnnouncementsFailureState,
  AnnouncementsKeptState,
  AnnouncementsLoadedState,
  AnnouncementsLoadingState,
} from '../../blocs/announcements/announcements_state';
import type { AnnouncementModel } from '../../models/announcement_model';
import type { SyllabusModel } from '../../models/syllabus_model';
import { AnnouncementsGetRequest } from '../../models/api_requests/announcements_get_request';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { AnnouncementsRepository } from '../../repositories/announcements_repository';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { BackIconButton } from '../common/back_icon_button';
import { HiddenHeading } from '../common/hidden_heading';
import { Icon } from '../common/icon';
import { LoadFailureView } from '../common/load_failure_view';
import { OfflineIndicator } from '../common/offline_indicator';
import { NoResults } from '../common/no_results';
import { ProgressRing } from '../common/progress_indicator';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useCourseFilter } from '../common/use_course_filter';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { useNextPage } from '../common/use_next_page';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { openAnnouncement } from './open_announcement';
import { AnnouncementRow } from './announcement_row';
import styles from './announcements_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';
import { CourseFilterButton } from '../common/course_filter_button';
import { useOnlineAgain } from '../common/use_online_again';

/** The first page asked for as the screen is pushed; its bloc takes the answer as it starts. */
export function announcementsFirstRequests(
  lookup: Lookup,
  { syllabus = null }: { syllabus?: SyllabusModel | null },
): void {
  // The course id and the empty search text must stay in step with the page: the same id seeds its
  // course filter, and its first load event also carries ''. A null id stands for no course.
  lookup.get(AnnouncementsRepository).prefetch(AnnouncementsGetRequest.firstPage(syllabus?.syllabusID ?? null, ''));
}

/**
 * The news list, ten at a time as the pupil scrolls, with a search field and a course filter.
 * The first tab of the main screen (without a course) and the route "/announcements".
 */
export function AnnouncementsPage({ syllabus = null }: { syllabus?: SyllabusModel | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useLocalization();
  const announcementsRepository = useLookup(AnnouncementsRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);

  // The arrow function matters: `onRefreshed` is a const declared further down, so naming it here
  // directly would throw while rendering. Wrapped, it is only looked up when called, after the
  // render has passed its declaration.
  const courseFilter = useCourseFilter(syllabus?.syllabusID ?? null, () => onRefreshed());
  /** The search field's text controller: the field is the source of its text. */
  const searchField = useRef<HTMLInputElement | null>(null);

  // Read from the input at the moment of each call, so typing alone neither renders nor loads. It
  // gives '' while the field is not mounted.
  const searchQuery = () => searchField.current?.value ?? '';
  // The first argument of the load event tells a fresh start (true) from a next page (false). The
  // starting event passes '' outright instead of reading the search field.
  const announcementsBloc = useBlocInstance(
    () => new AnnouncementsBloc(announcementsRepository, errorHandlingRepository),
    (bloc) => bloc.add(new AnnouncementsLoadEvent(true, courseFilter.current(), '')),
  );
  const state = useFreshWhenOnline(useBlocState(announcementsBloc), AnnouncementsLoadingState, () => onRefreshed());

  // Always a fresh start, never a next page, with the filter and text of this moment. The filter,
  // search, pull, retry and connection paths all share it.
  const onRefreshed = () => {
    announcementsBloc.add(new AnnouncementsLoadEvent(true, courseFilter.current(), searchQuery()));
  };
  // Null while loading or after a failure, which also turns off paging and the wait for the
  // connection below.
  const loaded = state instanceof AnnouncementsLoadedState ? state : null;
  const onNextPage = () =>
    announcementsBloc.add(new AnnouncementsLoadEvent(false, courseFilter.current(), searchQuery()));
  // Scrolling asks for more only while the list has not reached its end and no next page is left
  // unanswered. Without that last condition, scrolling at the bottom could keep repeating a
  // request that just got no answer; `useOnlineAgain` takes over that case.
  const nextPage = useNextPage({
    page: loaded,
    hasMore: loaded !== null && !loaded.hasReachedEnd && !loaded.nextPageUnanswered,
    onNextPage: onNextPage,
  });
  // A next page that got no answer is asked for once the connection is back (a kept list is asked for anew).
  const waitsForConnection =
    loaded !== null && loaded.nextPageUnanswered && !(loaded instanceof AnnouncementsKeptState);
  useOnlineAgain(waitsForConnection, onNextPage);
  const onAnnouncementPressed = (announcement: AnnouncementModel) => openAnnouncement(navigator, announcement);

  const onSearchSubmitted = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the whole document.
    event.preventDefault();
    onRefreshed();
  };

  // Opened as a route above another screen it can be closed; as a tab of the main screen it cannot.
  const canPop = route !== null && navigator.stack.indexOf(route) > 0;

  // Only a loaded list can be pulled; the ring and the failure view cannot.
  let list = null;
  // The order of the branches matters: the empty list is also a loaded state, so it has to be
  // tested before the general loaded branch.
  if (state instanceof AnnouncementsLoadingState) {
    list = (
      <div className={styles.centre}>
        <ProgressRing label={texts.news} />
      </div>
    );
  } else if (state instanceof AnnouncementsLoadedState && state.announcements.length === 0) {
    // An empty result can still be pulled to reload, but gets no scroll wiring, since there is no
    // further page to reach.
    list = (
      <PullToRefresh onRefresh={onRefreshed}>
        <div className={styles.centre}>
          <NoResults />
        </div>
      </PullToRefresh>
    );
  } else if (state instanceof AnnouncementsLoadedState) {
    // The scroll ref, the scroll handler and the sentinel after the rows all belong to `nextPage`
    // and have to stay together. Rows are keyed by announcement id, so they keep their identity
    // when a further page is appended.
    list = (
      <PullToRefresh onRefresh={onRefreshed} scrollRef={nextPage.scrollRef} onScroll={nextPage.onScroll}>
        <div className={styles.list} data-testid="announcements-list">
          <h2 className={styles.heading}>{texts.news}</h2>
          {state.announcements.map((announcement) => (
            <AnnouncementRow
              key={announcement.announcementID}
              announcement={announcement}
              onPressed={() => onAnnouncementPressed(announcement)}
            />
          ))}
        </div>
        {loaded?.nextPageUnanswered && (
          <p className={styles.moreWhenOnline} role="status">
            {texts.moreNewsWhenOnline}
          </p>
        )}
        <div ref={nextPage.sentinelRef} aria-hidden="true" />
      </PullToRefresh>
    );
  } else if (state instanceof AnnouncementsFailureState) {
    list = <LoadFailureView message={texts.loadFailed} onRetry={onRefreshed} />;
  }

  // The search form stands outside `list`, so it stays mounted while the ring, list and failure
  // view replace each other. Moved into a branch, the input would lose its typed text on a reload,
  // as the text lives only in the field.
  return (
    <div className={styles.page}>
      <HiddenHeading title={syllabus?.courseName ?? texts.news} />
      <div className={styles.topBar}>
        {canPop && <BackIconButton />}
        <form role="search" className={styles.search} onSubmit={onSearchSubmitted}>
          <Icon codePoint={Icons.search} size={16} color="var(--zm-input-prefix-icon)" />
          <input
            ref={searchField}
            className={styles.searchInput}
            type="text"
            enterKeyHint="done"
            placeholder={texts.search}
            aria-label={texts.search}
            autoComplete="off"
          />
        </form>
        <CourseFilterButton
          selectedSyllabusId={courseFilter.selectedSyllabusId}
          size={48}
          onPressed={courseFilter.onFilterPressed}
        />
        <OfflineIndicator />
      </div>
      <KeptAnswerBanner state={state} />
      {list}
    </div>
  );
}
