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
