import { Suspense, type ReactNode } from 'react';
import { AnnouncementModel } from './models/announcement_model';
import { QuestionModel } from './models/question_model';
import { SyllabusModel } from './models/syllabus_model';
import { TaskModel } from './models/task_model';
import type { NavigatorRoute } from './platform/navigation/navigator';
import {
  AnnouncementDetailsPage,
  AnnouncementsPage,
  AttendancePage,
  GradesPage,
  LearningMaterialsPage,
  MainPage,
  QuestionAddPage,
  QuestionDetailsPage,
  QuestionsPage,
  RemindersPage,
  StatusInformationPage,
  TaskDetailsPage,
  TasksPage,
} from './presentation/pages/lazy_pages';
import { SignInPage } from './presentation/pages/sign_in_page';
import { SplashPage } from './presentation/pages/splash_page';
import { fragmentOf, type ScreenSegment } from './screen_address';

/** The route names of the app; nothing else is ever pushed by name. */
export const Routes = {
  splash: '/',
  signIn: '/sign-in',
  main: '/main',
  reminders: '/reminders',
  attendance: '/attendance',
  grades: '/grades',
  tasks: '/tasks',
  questions: '/questions',
  announcements: '/announcements',
  learningMaterials: '/learning-materials',
  questionsAdd: '/questions-add',
  questionsDetails: '/questions-details',
  tasksDetails: '/tasks-details',
  statusInformation: '/status-information',
  announcementDetails: '/announcement-details',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class<T> = abstract new (...args: any[]) => T;

/** An argument the route may go without: absent (undefined or null) gives null. */
function optional<T>(route: string, argument: unknown, type: Class<T>): T | null {
  if (argument === undefined || argument === null) return null;
  if (argument instanceof type) return argument;
  throw new TypeError(`${route} takes a ${type.name} or nothing`);
}

/** A course's id the route may go without. */
function optionalId(route: string, argument: unknown): number | null {
  if (argument === undefined || argument === null) return null;
  if (typeof argument === 'number' && Number.isSafeInteger(argument)) return argument;
  throw new TypeError(`${route} takes a course's id or nothing`);
}

function required<T>(route: string, argument: unknown, type: Class<T>): T {
  if (argument instanceof type) return argument;
  throw new TypeError(`${route} needs a ${type.name}`);
}

/**
 * The route table: the screen of each route name, built from its argument when
 * the route is shown. A name outside the table is a programming error.
 */
export function onGenerateRoute(name: string, argument: unknown): () => ReactNode {
  const build = screenOf(name, argument);
  // Screens after sign-in arrive with their code: the page stays empty for that moment.
  return () => <Suspense fallback={null}>{build()}</Suspense>;
}

function screenOf(name: string, argument: unknown): () => ReactNode {
  switch (name) {
    case Routes.splash:
      return () => <SplashPage />;
    case Routes.signIn:
      return () => <SignInPage />;
    case Routes.main:
      return () => <MainPage />;
    case Routes.reminders:
      return () => <RemindersPage />;
    case Routes.attendance: {
      const syllabus = optional(name, argument, SyllabusModel);
      return () => <AttendancePage syllabus={syllabus} />;
    }
    case Routes.grades: {
      const syllabusId = optionalId(name, argument);
      return () => <GradesPage syllabusId={syllabusId} />;
    }
    case Routes.tasks: {
      const syllabus = optional(name, argument, SyllabusModel);
      return () => <TasksPage syllabus={syllabus} />;
    }
    case Routes.questions: {
      const syllabus = optional(name, argument, SyllabusModel);
      return () => <QuestionsPage syllabus={syllabus} />;
    }
    case Routes.announcements: {
      const syllabus = optional(name, argument, SyllabusModel);
      return () => <AnnouncementsPage syllabus={syllabus} />;
    }
    case Routes.learningMaterials: {
      const syllabus = required(name, argument, SyllabusModel);
      return () => <LearningMaterialsPage syllabus={syllabus} />;
    }
    case Routes.questionsAdd:
      return () => <QuestionAddPage />;
    case Routes.questionsDetails: {
      const question = required(name, argument, QuestionModel);
      return () => <QuestionDetailsPage question={question} />;
    }
    case Routes.tasksDetails: {
      const task = required(name, argument, TaskModel);
      return () => <TaskDetailsPage task={task} />;
    }
    case Routes.statusInformation:
      return () => <StatusInformationPage />;
    case Routes.announcementDetails: {
      const announcement = required(name, argument, AnnouncementModel);
      return () => <AnnouncementDetailsPage announcement={announcement} />;
    }
    default:
      throw new UnimplementedError(`No route is named ${name}`);
  }
}

/** The id in the address of a route's argument: the record it shows, or the course it is restricted to. */
function idOfArgument(argument: unknown): number | null {
  if (argument instanceof TaskModel) return argument.taskID;
  if (argument instanceof QuestionModel) return argument.questionID;
  if (argument instanceof AnnouncementModel) return argument.announcementID;
  if (argument instanceof SyllabusModel) return argument.syllabusID;
  return typeof argument === 'number' ? argument : null;
}

/**
 * The address of a route of the stack (see `screen_address`): named after its route and the id of
 * its argument. The splash, the sign-in screen and screens without a route name have none.
 */
export function addressOfRoute(route: NavigatorRoute): string | null {
  if (route.kind !== 'page' || route.name === null) return null;
  if (route.name === Routes.splash || route.name === Routes.signIn) return null;
  const segment = route.name.slice(1) as ScreenSegment;
  return fragmentOf({ segment, id: idOfArgument(route.argument) });
}
