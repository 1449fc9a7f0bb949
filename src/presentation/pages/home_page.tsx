/*
 * Draws the home tab from the state of a bloc it creates for itself, and turns presses into
 * navigation or a new load. Opening sends a first load event; pulling, retrying and a details
 * screen that closes with true send another, and the resulting state decides between ring, summary
 * and failure view. Sheets and task details go through the navigator, while "View all" sends an
 * event to a navigation bloc taken from the lookup, because it changes the tab rather than opening
 * a screen. The small components hold no state and hand their presses back to the page.
 */
import type { ReactNode } from 'react';
import { HomeBloc } from '../../blocs/home/home_bloc';
import { HomeLoadEvent } from '../../blocs/home/home_event';
import { HomeFailureState, HomeLoadedState, HomeLoadingState, HomeUpdatingState } from '../../blocs/home/home_state';
import { NavigationBloc } from '../../blocs/navigation/navigation_bloc';
import {
  NavigationChangeToAnnouncementsPageEvent,
  NavigationChangeToLearningMaterialsPageEvent,
  NavigationChangeToTasksPageEvent,
} from '../../blocs/navigation/navigation_event';
import type { AnnouncementModel } from '../../models/announcement_model';
import { FilesGetLearningMaterialFilesRequest } from '../../models/api_requests/files_get_request';
import type { LearningMaterialModel } from '../../models/learning_material_model';
import type { SyllabusModel } from '../../models/syllabus_model';
import type { TaskModel } from '../../models/task_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { HomeRepository } from '../../repositories/home_repository';
import { FilesExplorerBottomSheet } from '../common/files_explorer_bottom_sheet';
import { HiddenHeading } from '../common/hidden_heading';
import { Icon } from '../common/icon';
import { ProgressRing } from '../common/progress_indicator';
import { LoadFailureView } from '../common/load_failure_view';
import { PullToRefresh } from '../common/pull_to_refresh';
import { SignedInUserHeader } from '../common/signed_in_user_header';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_vars';
import { openAnnouncement } from './open_announcement';
import { AnnouncementRow } from './announcement_row';
import { SyllabusOptionsBottomSheet } from './syllabus_options_bottom_sheet';
import { TaskRow } from './task_row';
import styles from './home_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';
import { Routes } from '../../route_names';

/** The flat "View all" button at the end of a section's heading row. */
const ViewAllButton = function ViewAllButton({ onPressed }: { onPressed: () => void }) {
  const texts = useLocalization();
  return (
    <button type="button" className={styles.viewAll} onClick={onPressed}>
      {texts.viewAll}
    </button>
  );
};

/** A section of the summary: its heading (with a view-all button when given) over its content. */
function Section({
  title,
  onViewAllPressed,
  children,
}: {
  /**
   * Serves as both the visible heading and the section's accessible name. That name makes it a
   * region, which the tests use to find it.
   */
  title: string;
  /**
   * Left out when there is nowhere further to go, as for the courses; the heading row then has no
   * button.
   */
  onViewAllPressed?: () => void;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.headingRow}>
        <h2 className={styles.heading}>{title}</h2>
        {onViewAllPressed && <ViewAllButton onPressed={onViewAllPressed} />}
      </div>
      {children}
    </section>
  );
}

/**
 * The teacher's line is left out for null and undefined alike, so such a tile, and its accessible
 * name, consists of the course name alone.
 */
function CourseTile({ syllabus, onPressed }: { syllabus: SyllabusModel; onPressed: () => void }) {
  return (
    <button type="button" className={styles.courseTile} onClick={onPressed} data-syllabus-id={syllabus.syllabusID}>
      <span className={styles.courseAvatar}>
        <Icon codePoint={Icons.course} size={22} color={colorVar('courseTileIconColor')} />
      </span>
      <span className={styles.courseName}>{syllabus.courseName}</span>
      {syllabus.courseTeacher != null && <span className={styles.courseTeacher}>{syllabus.courseTeacher}</span>}
    </button>
  );
}

/**
 * The course line disappears when the material has no course name, but the document badge is
 * always drawn: a count of 0 reads "0" instead of hiding the badge.
 */
function MaterialTile({ material, onPressed }: { material: LearningMaterialModel; onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.materialTile}
      onClick={onPressed}
      data-learning-material-id={material.learningMaterialID}
    >
      {material.courseName != null && <span className={styles.materialCourse}>{material.courseName}</span>}
      <span className={styles.materialIcon}>
        <span className={styles.materialGlyph}>
          <Icon codePoint={Icons.document} size={40} color={colorVar('documentIconColor')} />
          <span className={styles.badge} data-testid="documents-count">
            {material.learningMaterialDocumentsCount}
          </span>
        </span>
      </span>
      <span className={styles.materialName}>{material.name}</span>
      <span className={styles.materialDate}>{material.date}</span>
    </button>
  );
}

/**
 * The home tab: the signed-in header over the home summary (the pupil's courses, the latest news,
 * the active tasks not yet enrolled in and the latest learning materials), each section leading on.
 */
export function HomePage() {
  const navigator = useNavigator();
  const texts = useLocalization();
  // Comes from the lookup, unlike the home bloc below, because the tab index must be shared with
  // whatever draws the tabs. An instance created here would change its own state and switch
  // nothing.
  const navigationBloc = useLookup(NavigationBloc);
  const homeRepository = useLookup(HomeRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  // The first function creates the bloc and the second sends its opening event. The `true` belongs
  // to opening only; later loads send the event without it.
  const homeBloc = useBlocInstance(
    () => new HomeBloc(homeRepository, errorHandlingRepository),
    // Opening, the summary kept from the last visit shows at once while the fresh one is asked for.
    (bloc) => bloc.add(new HomeLoadEvent(true)),
  );
  // A kept summary stays marked as kept until the fresh one arrives, not only while it is updating.
  const state = useFreshWhenOnline(useBlocState(homeBloc), [HomeLoadingState, HomeUpdatingState], () => onRefreshed());

  // Declared after the hook call that refers to it. That works because the hook gets an arrow
  // function that reads the name only when called; passing `onRefreshed` directly up there would
  // throw, as the constant would not be initialised yet.
  const onRefreshed = () => homeBloc.add(new HomeLoadEvent());
  // `void` drops the promise on purpose: nothing on this page depends on how the sheet closes.
  const onSyllabusPressed = (syllabus: SyllabusModel) => void SyllabusOptionsBottomSheet.show(navigator, syllabus);
  // Sends an event instead of pushing a route, so the navigator's stack stays as it was and going
  // back does not undo the tab change.
  const onViewAllAnnouncementsPressed = () => navigationBloc.add(new NavigationChangeToAnnouncementsPageEvent());
  const onAnnouncementPressed = (announcement: AnnouncementModel) => openAnnouncement(navigator, announcement);
  const onViewAllTasksPressed = () => navigationBloc.add(new NavigationChangeToTasksPageEvent());
  const onTaskPressed = async (task: TaskModel) => {
    // Waits until the details screen has closed and takes the value it closed with. The task
    // object itself is passed along as the route's argument.
    const result = await navigator.pushNamed(Routes.tasksDetails, task);
    // Strictly true is required. A screen closed without a result gives undefined, and the summary
    // is then left as it is, with no second load.
    if (result === true) onRefreshed();
  };
  const onViewAllLearningMaterialsPressed = () =>
    navigationBloc.add(new NavigationChangeToLearningMaterialsPageEvent());
  // Only the material's id goes into the request; the sheet gets its files through that request
  // and not from the tile's data.
  const onLearningMaterialPressed = (material: LearningMaterialModel) =>
    void FilesExplorerBottomSheet.show(
      navigator,
      new FilesGetLearningMaterialFilesRequest(material.learningMaterialID),
    );

  // Only a loaded summary is a list that can be pulled; the ring and the failure view cannot.
  let summary = null;
  // The branches are tried in order, and a state matching none of them leaves `summary` null, so
  // the page shows its header without content. An updating state has no branch of its own: it
  // draws a summary only by also being an instance of the loaded state.
  if (state instanceof HomeLoadingState) {
    summary = (
      <div className={styles.centre}>
        <ProgressRing label={texts.home} />
      </div>
    );
  } else if (state instanceof HomeLoadedState) {
    // The sections below follow their own fixed order: courses, news, tasks, materials. Each is
    // left out when its list is empty, so a heading never stands over nothing, and an entirely
    // empty summary is still a container that can be pulled.
    const { syllabuses, latestAnnouncements, latestLearningMaterials, notEnrolledTasks } = state.home;
    // Filtered before the length check, so the section depends on the active tasks alone. With
    // task 1 active and task 2 inactive one row is drawn; with both inactive the heading and its
    // "View all" go too.
    const activeTasks = notEnrolledTasks.filter((task) => task.active);
    summary = (
      <PullToRefresh onRefresh={onRefreshed}>
        <div className={styles.summary} data-testid="home-summary">
          {syllabuses.length > 0 && (
            <Section title={texts.syllabus}>
              <div className={styles.courses}>
                {syllabuses.map((syllabus) => (
                  <CourseTile
                    key={syllabus.syllabusID}
                    syllabus={syllabus}
                    onPressed={() => onSyllabusPressed(syllabus)}
                  />
                ))}
              </div>
            </Section>
          )}
          {latestAnnouncements.length > 0 && (
            <Section title={texts.news} onViewAllPressed={onViewAllAnnouncementsPressed}>
              <div className={styles.column}>
                {latestAnnouncements.map((announcement) => (
                  <AnnouncementRow
                    key={announcement.announcementID}
                    announcement={announcement}
                    onPressed={() => onAnnouncementPressed(announcement)}
                  />
                ))}
              </div>
            </Section>
          )}
          {activeTasks.length > 0 && (
            <Section title={texts.tasks} onViewAllPressed={onViewAllTasksPressed}>
              <div className={styles.column}>
                {activeTasks.map((task) => (
                  <TaskRow key={task.taskID} task={task} onPressed={() => void onTaskPressed(task)} />
                ))}
              </div>
            </Section>
          )}
          {latestLearningMaterials.length > 0 && (
            <Section title={texts.learningMaterials} onViewAllPressed={onViewAllLearningMaterialsPressed}>
              <div className={styles.materials}>
                {latestLearningMaterials.map((material) => (
                  <MaterialTile
                    key={material.learningMaterialID}
                    material={material}
                    onPressed={() => onLearningMaterialPressed(material)}
                  />
                ))}
              </div>
            </Section>
          )}
        </div>
      </PullToRefresh>
    );
  } else if (state instanceof HomeFailureState) {
    // Retrying sends the same event as a pull. With no pull area in this state, the button is the
    // way to ask again by hand.
    summary = <LoadFailureView message={texts.loadFailed} onRetry={onRefreshed} />;
  }

  // The header, the banner and the updating line stand outside the branches above, so they keep
  // their place while the content below changes between ring, summary and failure.
  return (
    <div className={styles.page}>
      <HiddenHeading title={texts.home} />
      <SignedInUserHeader />
      <KeptAnswerBanner state={state} />
      {state instanceof HomeUpdatingState && (
        <p className={styles.updating} role="status" data-testid="home-updating">
          {texts.updating}
        </p>
      )}
      {summary}
    </div>
  );
}
