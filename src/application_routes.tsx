import type { ReactNode } from 'react';
// Types only: the table tells a record by its id member, so that the records' code stays out of the first load.
import type { AnnouncementModel } from './models/announcement_model';
import type { QuestionModel } from './models/question_model';
import type { SyllabusModel } from './models/syllabus_model';
import type { TaskModel } from './models/task_model';
import type { Lookup } from './platform/lookup/lookup';
import type { NavigatorRoute } from './platform/navigation/navigator';
import type { LazyScreen } from './presentation/lazy_screen';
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
import { Routes, type RouteName } from './route_names';
import { fragmentOf, type ScreenSegment } from './screen_address';

class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    // Without this line the name would be the inherited "Error", and callers could not tell this
    // error apart, since the class is not exported.
    this.name = 'UnimplementedError';
  }
}

/** A record a route takes as its argument: its kind, and the member that holds its id. */
interface RouteRecord {
  readonly kind: string;
  readonly idMember: string;
}

const course: RouteRecord = { kind: 'SyllabusModel', idMember: 'syllabusID' };
const task: RouteRecord = { kind: 'TaskModel', idMember: 'taskID' };
const question: RouteRecord = { kind: 'QuestionModel', idMember: 'questionID' };
const announcement: RouteRecord = { kind: 'AnnouncementModel', idMember: 'announcementID' };

/** The record of each route that takes one: the route table checks it, the route's address is named after its id. */
const recordOf: Partial<Record<RouteName, RouteRecord>> = {
  [Routes.attendance]: course,
  [Routes.tasks]: course,
  [Routes.questions]: course,
  [Routes.announcements]: course,
  [Routes.learningMaterials]: course,
  [Routes.questionsDetails]: question,
  [Routes.tasksDetails]: task,
  [Routes.announcementDetails]: announcement,
};

function idIn(argument: unknown, record: RouteRecord): number | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const id = (argument as Record<string, unknown>)[record.idMember];
  return typeof id === 'number' ? id : null;
}

/** An argument the route may go without: absent (undefined or null) gives null. */
function optional<T>(route: RouteName, argument: unknown): T | null {
  if (argument === undefined || argument === null) return null;
  const record = recordOf[route]!;
  if (idIn(argument, record) !== null) return argument as T;
  throw new TypeError(`${route} takes a ${record.kind} or nothing`);
}

/** A course's id the route may go without. */
function optionalId(route: string, argument: unknown): number | null {
  if (argument === undefined || argument === null) return null;
  if (typeof argument === 'number' && Number.isSafeInteger(argument)) return argument;
  throw new TypeError(`${route} takes a course's id or nothing`);
}

function required<T>(route: RouteName, argument: unknown): T {
  const record = recordOf[route]!;
  if (idIn(argument, record) !== null) return argument as T;
  throw new TypeError(`${route} needs a ${record.kind}`);
}

/** A screen of the table with its props: its first requests leave now, as it is pushed. */
function pushed<P extends object>(Screen: LazyScreen<P>, props: P, lookup: Lookup): () => ReactNode {
  Screen.sendFirstRequests(lookup, props);
  return () => <Screen {...props} />;
}

/**
 * The route table: the screen of each route name, built from its argument when
 * the route is pushed. A name outside the table is a programming error.
 */
export function onGenerateRoute(name: string, argument: unknown, lookup: Lookup): () => ReactNode {
  switch (name) {
    case Routes.splash:
      return () => <SplashPage />;
    case Routes.signIn:
      return () => <SignInPage />;
    case Routes.main:
      return () => <MainPage />;
    case Routes.reminders:
      return pushed(RemindersPage, {}, lookup);
    case Routes.attendance: {
      const syllabus = optional<SyllabusModel>(name, argument);
      return pushed(AttendancePage, { syllabus }, lookup);
    }
    case Routes.grades: {
      const syllabusId = optionalId(name, argument);
      return pushed(GradesPage, { syllabusId }, lookup);
    }
    case Routes.tasks: {
      const syllabus = optional<SyllabusModel>(name, argument);
      return pushed(TasksPage, { syllabus }, lookup);
    }
    case Routes.questions: {
      const syllabus = optional<SyllabusModel>(name, argument);
      return pushed(QuestionsPage, { syllabus }, lookup);
    }
    case Routes.announcements: {
      const syllabus = optional<SyllabusModel>(name, argument);
      return pushed(AnnouncementsPage, { syllabus }, lookup);
    }
    case Routes.learningMaterials: {
      const syllabus = required<SyllabusModel>(name, argument);
      return pushed(LearningMaterialsPage, { syllabus }, lookup);
    }
    case Routes.questionsAdd:
      return () => <QuestionAddPage />;
    case Routes.questionsDetails: {
      const question = required<QuestionModel>(name, argument);
      return pushed(QuestionDetailsPage, { question }, lookup);
    }
    case Routes.tasksDetails: {
      const task = required<TaskModel>(name, argument);
      return pushed(TaskDetailsPage, { task }, lookup);
    }
    case Routes.statusInformation:
      return pushed(StatusInformationPage, {}, lookup);
    case Routes.announcementDetails: {
      const announcement = required<AnnouncementModel>(name, argument);
      return pushed(AnnouncementDetailsPage, { announcement }, lookup);
    }
    default:
      throw new UnimplementedError(`No route is named ${name}`);
  }
}

/** The id in the address of a route's argument: the record it shows, or the course it is restricted to. */
function idOfArgument(route: RouteName, argument: unknown): number | null {
  if (typeof argument === 'number') return argument;
  const record = recordOf[route];
  return record === undefined ? null : idIn(argument, record);
}

/**
 * The address of a route of the stack (see `screen_address`): named after its route and the id of
 * its argument. The splash, the sign-in screen and screens without a route name have none.
 */
export function addressOfRoute(route: NavigatorRoute): string | null {
  if (route.kind !== 'page' || route.name === null) return null;
  if (route.name === Routes.splash || route.name === Routes.signIn) return null;
  const segment = route.name.slice(1) as ScreenSegment;
  return fragmentOf({ segment, id: idOfArgument(route.name as RouteName, route.argument) });
}
