import type { ReactNode } from 'react';
import { QuestionModel } from './models/question_model';
import { SyllabusModel } from './models/syllabus_model';
import { TaskModel } from './models/task_model';
import {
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

function required<T>(route: string, argument: unknown, type: Class<T>): T {
  if (argument instanceof type) return argument;
  throw new TypeError(`${route} needs a ${type.name}`);
}

/**
 * The route table: the screen of each route name, built from its argument when
 * the route is shown. A name outside the table is a programming error.
 */
export function onGenerateRoute(name: string, argument: unknown): () => ReactNode {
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
    case Routes.grades:
      return () => <GradesPage />;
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
    default:
      throw new UnimplementedError(`No route is named ${name}`);
  }
}
