/** The demo accounts; all share the demo password (a setting). */
export interface DemoAccount {
  /**
   * Fixed by hand. The ids of fully seeded pupils are repeated in activePupilIds, so change both
   * together.
   */
  id: number;
  /**
   * Must be unique regardless of ASCII letter case, as the students table compares it with NOCASE.
   */
  username: string;
  firstName: string;
  lastName: string;
  /**
   * The database column takes any text, so this type is what limits the values here.
   */
  gender: 'M' | 'Ž';
  studentNumber: string;
  shortLanguage: 'bs' | 'en' | 'hr' | 'sr';
  hasPhoto: boolean;
  /**
   * Separate from appAccess: an inactive account is refused at sign-in with 401, an active one
   * without app access with 403, as the notes below say.
   */
  active: boolean;
  appAccess: boolean;
  /**
   * Null means that there is no count, which differs from a count of 0: accounts 1002 and 1003
   * show the two cases.
   */
  newLearningMaterialsCount: number | null;
  curriculum: string;
  studyType: string;
  studentStatus: string;
  enrollmentYear: string;
  /** ISO date. */
  enrollmentDate: string;
  /** What the start-up banner says about the account. */
  note: string;
}

/**
 * Values shared by the accounts. Each entry spreads them before its own exceptions, so a
 * studentStatus written after the spread wins, as in 1002 and 1005; placed before it, the value
 * would be overwritten.
 */
const common = {
  curriculum: 'II razred, odjeljenje II-3 (2026/2027)',
  studyType: 'Redovno',
  studentStatus: 'Upisan/a',
  enrollmentYear: '2025/2026',
  enrollmentDate: '2025-09-01',
};

/**
 * Each account covers a different case: the four languages, with and without a photo, a count of
 * 3, 1, 0 or null, and the two refused sign-ins.
 */
export const demoAccounts: readonly DemoAccount[] = [
  {
    id: 1001,
    username: 'pupil.bs',
    firstName: 'Amra',
    lastName: 'Hodžić',
    gender: 'Ž',
    studentNumber: '2025/0147',
    shortLanguage: 'bs',
    hasPhoto: true,
    active: true,
    appAccess: true,
    newLearningMaterialsCount: 3,
    ...common,
    note: 'Bosnian, with a photo and 3 new learning materials',
  },
  {
    id: 1002,
    username: 'pupil.en',
    firstName: 'Daniel',
    lastName: 'Walker',
    gender: 'M',
    studentNumber: '2025/0152',
    shortLanguage: 'en',
    hasPhoto: false,
    active: true,
    appAccess: true,
    newLearningMaterialsCount: null,
    ...common,
    studentStatus: 'Upisan - razmjena učenika',
    note: 'English, no photo, no learning-material count',
  },
  {
    id: 1003,
    username: 'pupil.hr',
    firstName: 'Ivana',
    lastName: 'Marić',
    gender: 'Ž',
    studentNumber: '2025/0161',
    shortLanguage: 'hr',
    hasPhoto: false,
    active: true,
    appAccess: true,
    newLearningMaterialsCount: 0,
    ...common,
    note: 'Croatian',
  },
  {
    id: 1004,
    username: 'pupil.sr',
    firstName: 'Nikola',
    lastName: 'Petrović',
    gender: 'M',
    studentNumber: '2025/0173',
    shortLanguage: 'sr',
    hasPhoto: false,
    active: true,
    appAccess: true,
    newLearningMaterialsCount: 1,
    ...common,
    note: 'Serbian',
  },
  {
    id: 1005,
    username: 'pupil.inactive',
    firstName: 'Haris',
    lastName: 'Begić',
    gender: 'M',
    studentNumber: '2024/0098',
    shortLanguage: 'bs',
    hasPhoto: false,
    active: false,
    appAccess: true,
    newLearningMaterialsCount: null,
    ...common,
    studentStatus: 'Ispisan',
    note: 'inactive account: sign-in answers 401',
  },
  {
    id: 1006,
    username: 'pupil.noaccess',
    firstName: 'Lejla',
    lastName: 'Kovačević',
    gender: 'Ž',
    studentNumber: '2025/0180',
    shortLanguage: 'bs',
    hasPhoto: false,
    active: true,
    appAccess: false,
    newLearningMaterialsCount: null,
    ...common,
    note: 'no access to the app: sign-in answers 403',
  },
];

/** The pupils whose school data is seeded in full. */
export const activePupilIds = [1001, 1002, 1003, 1004] as const;

export const institution = { id: 7, name: 'JU Mješovita srednja škola „Vrelo Bosne“ Ilidža' };

/**
 * The school name is taken from the institution, so the two cannot differ.
 */
export const schoolInformation = {
  school: institution.name,
  studyProgram: 'Gimnazija',
  section: 'Opća gimnazija',
};
