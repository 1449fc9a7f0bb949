/*
 * Shows the pupil's tasks in two tabs, fed by one load per course choice. The bloc holds the whole
 * answer and the page splits it by the active flag while rendering, so switching tabs needs no
 * request. Every reload, whether from a pull, a retry, the filter or a returning details page,
 * goes through the same function, which asks the course filter for its current value at that
 * moment. The tab bar and top bar are drawn in every state; only the body below them changes.
 */
import { useId, useState } from 'react';
import { TasksBloc } from '../../blocs/tasks/tasks_bloc';
import { TasksLoadEvent } from '../../blocs/tasks/tasks_event';
import { TasksFailureState, TasksLoadedState, TasksLoadingState } from '../../blocs/tasks/tasks_state';
import { TasksGetRequest } from '../../models/api_requests/tasks_get_request';
import type { SyllabusModel } from '../../models/syllabus_model';
import type { TaskModel } from '../../models/task_model';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { TasksRepository } from '../../repositories/tasks_repository';
import { BackIconButton } from '../common/back_icon_button';
import { LoadFailureView } from '../common/load_failure_view';
import { NoResults } from '../common/no_results';
import { ProgressRing } from '../common/progress_indicator';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useCourseFilter } from '../common/use_course_filter';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { useLocalization } from '../localization/localization_provider';
import { RoundedUnderlineTabIndicatorView } from '../themes/rounded_underline_tab_indicator_view';
import { useAppTheme } from '../themes/theme_provider';
import { TaskRow } from './task_row';
import { TopBar } from './top_bar';
import styles from './tasks_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';
import { CourseFilterButton } from '../common/course_filter_button';
import { Routes } from '../../route_names';

/** The tasks of one tab page: rows 10 apart, or `NoResults` when the page has none. */
function TasksTabPage({
  tasks,
  onTaskPressed,
}: {
  tasks: readonly TaskModel[];
  onTaskPressed: (task: TaskModel) => void;
}) {
  // Covers a tab that is empty while the other one has tasks; a wholly empty list is handled by
  // the page before this component is reached.
  if (tasks.length === 0) return <NoResults />;
  return (
    <ul className={styles.list}>
      {tasks.map((task) => (
        <li key={task.taskID}>
          <TaskRow task={task} onPressed={() => onTaskPressed(task)} />
        </li>
      ))}
    </ul>
  );
}

/** The list asked for as the screen is pushed; its bloc takes the answer as it starts. */
export function tasksFirstRequests(lookup: Lookup, { syllabus = null }: { syllabus?: SyllabusModel | null }): void {
  // A missing or null course becomes a null ID, which asks for all courses. This matches the first
  // load of the page only as long as the filter starts from the same ID.
  lookup.get(TasksRepository).prefetch(new TasksGetRequest(syllabus?.syllabusID ?? null));
}

/**
 * The pupil's tasks of all courses, or of one course, in the tabs of active and previous tasks,
 * with a course filter. The main screen's tasks tab shows it without a course.
 */
export function TasksPage({ syllabus = null }: { syllabus?: SyllabusModel | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useLocalization();
  const theme = useAppTheme();
  const tasksRepository = useLookup(TasksRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const idPrefix = useId();

  // The arrow delays reading onRefreshed, a const that is initialised only further down; a direct
  // reference would throw during render.
  const courseFilter = useCourseFilter(syllabus?.syllabusID ?? null, () => onRefreshed());
  // 0 is the active tab, 1 the previous one. Kept in the page and not in the panel, so the chosen
  // tab survives reloads.
  const [tabIndex, setTabIndex] = useState(0);

  // Has to come after the course filter, whose current value the first load event already uses.
  const tasksBloc = useBlocInstance(
    () => new TasksBloc(tasksRepository, errorHandlingRepository),
    (bloc) => bloc.add(new TasksLoadEvent(new TasksGetRequest(courseFilter.current()))),
  );
  const state = useFreshWhenOnline(useBlocState(tasksBloc), TasksLoadingState, () => onRefreshed());

  const onRefreshed = () => {
    tasksBloc.add(new TasksLoadEvent(new TasksGetRequest(courseFilter.current())));
  };
  // Waits until the details route closes. Only a result of exactly true reloads the list; going
  // back without a value leaves it as it is.
  const onTaskPressed = async (task: TaskModel) => {
    const result = await navigator.pushNamed(Routes.tasksDetails, task);
    if (result === true) onRefreshed();
  };

  // Pushed as a route (not the bottom of the stack): a back control leads the bar.
  const canPop = route !== null && navigator.stack.indexOf(route) > 0;

  // The order is tied to tabIndex: the label at position 0 must be the active tasks, because the
  // split below tests for that index.
  const tabs = [texts.activeTasks, texts.previousTasks];

  // Stays null for a state that is neither loading, loaded nor failed, which leaves the area under
  // the tabs blank.
  let body = null;
  if (state instanceof TasksLoadingState) {
    body = (
      <div className={styles.centre}>
        <ProgressRing label={texts.tasks} />
      </div>
    );
  } else if (state instanceof TasksLoadedState && state.tasks.length === 0) {
    body = (
      <PullToRefresh onRefresh={onRefreshed}>
        <NoResults />
      </PullToRefresh>
    );
  } else if (state instanceof TasksLoadedState) {
    const active = tabIndex === 0;
    // Filtering keeps the loaded order. With tasks 3 and 1 both active, tab 0 lists 3 then 1, and
    // tab 1 gets an empty array and shows no results inside its panel.
    const pageTasks = state.tasks.filter((task) => task.active === active);
    // The key changes with the tab, so React mounts a new panel on every switch and no state
    // inside the old one, such as a scroll position, carries over.
    body = (
      <div
        key={tabIndex}
        role="tabpanel"
        id={`${idPrefix}-panel`}
        aria-labelledby={`${idPrefix}-tab-${tabIndex}`}
        className={styles.panel}
      >
        <PullToRefresh onRefresh={onRefreshed}>
          <TasksTabPage tasks={pageTasks} onTaskPressed={(task) => void onTaskPressed(task)} />
        </PullToRefresh>
      </div>
    );
  } else if (state instanceof TasksFailureState) {
    body = <LoadFailureView message={texts.loadFailed} onRetry={onRefreshed} />;
  }

  // Must stay the same condition as the branch that draws the panel; otherwise aria-controls would
  // name an element that does not exist.
  const hasPanel = state instanceof TasksLoadedState && state.tasks.length > 0;

  return (
    <div className={styles.page}>
      <TopBar
        title={texts.tasks}
        centerTitle={false}
        leading={canPop ? <BackIconButton /> : undefined}
        actions={
          <CourseFilterButton
            selectedSyllabusId={courseFilter.selectedSyllabusId}
            onPressed={courseFilter.onFilterPressed}
          />
        }
      />
      <KeptAnswerBanner state={state} />
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${index}`}
            aria-selected={index === tabIndex}
            // Only a loaded list has the panel that the tabs control.
            aria-controls={hasPanel ? `${idPrefix}-panel` : undefined}
            className={`${styles.tab} ${index === tabIndex ? styles.selected : ''}`}
            onClick={() => setTabIndex(index)}
          >
            {label}
          </button>
        ))}
        <RoundedUnderlineTabIndicatorView indicator={theme.tabBar.indicator} index={tabIndex} count={tabs.length} />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
