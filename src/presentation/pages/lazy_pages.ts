import { whenIdle } from '../../platform/when_idle';
import { lazyScreen } from '../lazy_screen';
import { preloadTextFont } from '../themes/preload_text_font';

// The screens after sign-in, each fetched when first shown. Splash and sign-in are part of the first load.

export const MainPage = lazyScreen(() => import('./main_page').then((module) => module.MainPage));
export const RemindersPage = lazyScreen(() =>
  import('./reminders_page').then((module) => ({
    screen: module.RemindersPage,
    firstRequests: module.remindersFirstRequests,
  })),
);
export const AttendancePage = lazyScreen(() =>
  import('./attendance_page').then((module) => ({
    screen: module.AttendancePage,
    firstRequests: module.attendanceFirstRequests,
  })),
);
export const GradesPage = lazyScreen(() =>
  import('./grades_page').then((module) => ({ screen: module.GradesPage, firstRequests: module.gradesFirstRequests })),
);
export const TasksPage = lazyScreen(() =>
  import('./tasks_page').then((module) => ({ screen: module.TasksPage, firstRequests: module.tasksFirstRequests })),
);
export const QuestionsPage = lazyScreen(() =>
  import('./questions_page').then((module) => ({
    screen: module.QuestionsPage,
    firstRequests: module.questionsFirstRequests,
  })),
);
export const AnnouncementsPage = lazyScreen(() =>
  import('./announcements_page').then((module) => ({
    screen: module.AnnouncementsPage,
    firstRequests: module.announcementsFirstRequests,
  })),
);
export const LearningMaterialsPage = lazyScreen(() =>
  import('./learning_materials_page').then((module) => ({
    screen: module.LearningMaterialsPage,
    firstRequests: module.learningMaterialsFirstRequests,
  })),
);
export const QuestionAddPage = lazyScreen(() => import('./question_add_page').then((module) => module.QuestionAddPage));
export const QuestionDetailsPage = lazyScreen(() =>
  import('./question_details_page').then((module) => ({
    screen: module.QuestionDetailsPage,
    firstRequests: module.questionDetailsFirstRequests,
  })),
);
export const TaskDetailsPage = lazyScreen(() =>
  import('./task_details_page').then((module) => ({
    screen: module.TaskDetailsPage,
    firstRequests: module.taskDetailsFirstRequests,
  })),
);
// The details screen brings the photo pager and the web view.
export const AnnouncementDetailsPage = lazyScreen(() =>
  import('./announcement_details_page').then((module) => ({
    screen: module.AnnouncementDetailsPage,
    firstRequests: module.announcementDetailsFirstRequests,
  })),
);
export const StatusInformationPage = lazyScreen(() =>
  import('./status_information_page').then((module) => ({
    screen: module.StatusInformationPage,
    firstRequests: module.statusInformationFirstRequests,
  })),
);

const laterScreens: readonly (() => Promise<unknown>)[] = [
  RemindersPage.preload,
  AttendancePage.preload,
  GradesPage.preload,
  QuestionsPage.preload,
  LearningMaterialsPage.preload,
  QuestionAddPage.preload,
  QuestionDetailsPage.preload,
  TaskDetailsPage.preload,
  StatusInformationPage.preload,
  AnnouncementDetailsPage.preload,
];

const ignoreFailure = () => undefined;

/**
 * Fetches the signed-in frame (the main screen with its tabs) and the faces of the text font it
 * draws with; once the frame is there, the other screens follow while the browser is idle, so that
 * no later screen waits for its code. Settles when the frame's code is there or could not be
 * fetched (its screen then reports that as it is drawn).
 */
export function preloadSignedInShell(): Promise<void> {
  preloadTextFont();
  return MainPage.preload().then(
    () => whenIdle(() => laterScreens.forEach((preload) => void preload().catch(ignoreFailure))),
    ignoreFailure,
  );
}
