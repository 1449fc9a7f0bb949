/**
 * Code points of the app's icon font (family "Icons"), by role. U+E909, U+E90B, U+E90C and U+E91D
 * hold neutral glyphs and have no role.
 */
export const Icons = {
  /** Password field toggle, drawn while the password is hidden (pressing it shows the text). */
  passwordShown: 0xe900,
  lock: 0xe901,
  person: 0xe902,
  /** Password field toggle, drawn while the password is shown (pressing it hides the text). */
  passwordHidden: 0xe903,
  news: 0xe904,
  notifications: 0xe905,
  home: 0xe906,
  tasks: 0xe907,
  questions: 0xe908,
  attendance: 0xe90a,
  filter: 0xe90d,
  signOut: 0xe90e,
  grades: 0xe90f,
  statusInformation: 0xe910,
  reminders: 0xe911,
  back: 0xe912,
  /** Go on; a collapsed item. */
  chevron: 0xe913,
  date: 0xe914,
  /** Enrollment year; a public question. */
  year: 0xe915,
  studentStatus: 0xe916,
  studyType: 0xe917,
  studentClass: 0xe918,
  /** Study program and section share this glyph. */
  studyProgram: 0xe919,
  section: 0xe919,
  school: 0xe91a,
  close: 0xe91b,
  /** Drop-down; an expanded item. */
  expand: 0xe91c,
  averageGrade: 0xe91e,
  information: 0xe91f,
  /** Announcement types Warning and Error. */
  warning: 0xe920,
  examTerm: 0xe921,
  results: 0xe922,
  pinned: 0xe923,
  search: 0xe924,
  /** The course avatar; the task type row. */
  course: 0xe925,
  document: 0xe926,
  download: 0xe927,
  more: 0xe928,
  remove: 0xe929,
  attachment: 0xe92a,
  add: 0xe92b,
  taskStatusActive: 0xe92c,
  /** Check: task statuses Evaluated and Reviewed; a downloaded file. */
  done: 0xe92d,
  taskStatusRejected: 0xe92e,
  taskStatusUnderReview: 0xe92f,
  modifiedDate: 0xe930,
  link: 0xe931,
  appearance: 0xe932,
} as const;
