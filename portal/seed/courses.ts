/** Teachers and courses of the demo school year 2026/2027. */
export interface SeedTeacher {
  /**
   * Becomes teachers.id, which a course names in its teacherId; the seeding also hands it to the
   * portrait drawing.
   */
  id: number;
  firstName: string;
  lastName: string;
  /**
   * Stored as written. The column has no CHECK, so this union is what limits the letters.
   */
  gender: 'M' | 'Ž';
  /**
   * When true, the seeding draws a portrait, stores it as a file and links it; otherwise
   * photo_file_id stays null.
   */
  hasPhoto: boolean;
}

/**
 * One course as the seeding needs it: the first four members become a syllabuses row, while the
 * others steer the grades and attendance made up for each enrolled pupil.
 */
export interface SeedCourse {
  /**
   * Also part of the seed for a pupil's random grades (pupil * 100 + course), so a new id changes
   * those grades. Below 100 the seeds stay distinct: pupil 1001 with course 11 gives 100111, but a
   * course 111 would give 100211, the same as pupil 1002 with course 11.
   */
  id: number;
  name: string;
  shortName: string;
  /**
   * Null for a course without a teacher; otherwise the id has to be in the teachers list, because
   * syllabuses.teacher_id references it.
   */
  teacherId: number | null;
  /** Teaching types with the hours held so far. */
  teachingTypes: readonly (readonly [string, number])[];
  /** Whether final grades are already given in this course. */
  hasFinalGrades: boolean;
  /** Whether any grades are given in this course. */
  hasGrades: boolean;
}

/**
 * Inserted before the courses, whose rows refer to these ids.
 */
export const teachers: readonly SeedTeacher[] = [
  { id: 201, firstName: 'Selma', lastName: 'Mujić', gender: 'Ž', hasPhoto: true },
  { id: 202, firstName: 'Edin', lastName: 'Hadžić', gender: 'M', hasPhoto: true },
  { id: 203, firstName: 'Maja', lastName: 'Jurić', gender: 'Ž', hasPhoto: false },
  { id: 204, firstName: 'Adnan', lastName: 'Softić', gender: 'M', hasPhoto: false },
  { id: 205, firstName: 'Aida', lastName: 'Kurtović', gender: 'Ž', hasPhoto: true },
  { id: 206, firstName: 'Mirza', lastName: 'Delić', gender: 'M', hasPhoto: false },
  { id: 207, firstName: 'Jasmina', lastName: 'Omerović', gender: 'Ž', hasPhoto: false },
  { id: 208, firstName: 'Tarik', lastName: 'Bećirović', gender: 'M', hasPhoto: true },
  { id: 209, firstName: 'Emina', lastName: 'Salihović', gender: 'Ž', hasPhoto: false },
  { id: 210, firstName: 'Damir', lastName: 'Kovač', gender: 'M', hasPhoto: false },
  { id: 211, firstName: 'Sanja', lastName: 'Lovrić', gender: 'Ž', hasPhoto: false },
];

/**
 * Pupils see their courses in the order of coursesOfPupil, not in this one. Course 21 is the empty
 * case: no teacher, no teaching types and no grades. The seeding takes up to 5 missed hours off a
 * teaching type, so its hours should not go below 5; the smallest here is 10, which leaves a pupil
 * at least 5. Course 18 is also named by its id in the seeding, which has its first teaching type
 * attended in full, so keep that entry's id and the order of its types.
 */
export const courses: readonly SeedCourse[] = [
  {
    id: 11,
    name: 'Bosanski jezik i književnost',
    shortName: 'BJK',
    teacherId: 201,
    teachingTypes: [
      ['Predavanja', 48],
      ['Vježbe', 24],
    ],
    hasFinalGrades: true,
    hasGrades: true,
  },
  {
    id: 12,
    name: 'Matematika',
    shortName: 'MAT',
    teacherId: 202,
    teachingTypes: [
      ['Predavanja', 44],
      ['Vježbe', 32],
    ],
    hasFinalGrades: true,
    hasGrades: true,
  },
  {
    id: 13,
    name: 'Engleski jezik',
    shortName: 'ENG',
    teacherId: 203,
    teachingTypes: [
      ['Predavanja', 30],
      ['Konverzacija', 16],
    ],
    hasFinalGrades: true,
    hasGrades: true,
  },
  {
    id: 14,
    name: 'Historija',
    shortName: 'HIS',
    teacherId: 204,
    teachingTypes: [['Predavanja', 32]],
    hasFinalGrades: false,
    hasGrades: true,
  },
  {
    id: 15,
    name: 'Biologija',
    shortName: 'BIO',
    teacherId: 205,
    teachingTypes: [
      ['Predavanja', 28],
      ['Laboratorijske vježbe', 12],
    ],
    hasFinalGrades: true,
    hasGrades: true,
  },
  {
    id: 16,
    name: 'Fizika',
    shortName: 'FIZ',
    teacherId: 206,
    teachingTypes: [
      ['Predavanja', 30],
      ['Laboratorijske vježbe', 10],
    ],
    hasFinalGrades: false,
    hasGrades: true,
  },
  {
    id: 17,
    name: 'Hemija',
    shortName: 'HEM',
    teacherId: 207,
    teachingTypes: [
      ['Predavanja', 26],
      ['Laboratorijske vježbe', 10],
    ],
    hasFinalGrades: true,
    hasGrades: true,
  },
  {
    id: 18,
    name: 'Informatika',
    shortName: 'INF',
    teacherId: 208,
    teachingTypes: [
      ['Predavanja', 16],
      ['Vježbe u kabinetu', 20],
    ],
    hasFinalGrades: true,
    hasGrades: true,
  },
  {
    id: 19,
    name: 'Geografija',
    shortName: 'GEO',
    teacherId: 209,
    teachingTypes: [['Predavanja', 30]],
    hasFinalGrades: false,
    hasGrades: true,
  },
  {
    id: 20,
    name: 'Tjelesni i zdravstveni odgoj',
    shortName: 'TZO',
    teacherId: 210,
    teachingTypes: [['Praktična nastava', 44]],
    hasFinalGrades: true,
    hasGrades: true,
  },
  {
    id: 21,
    name: 'Likovna kultura',
    shortName: 'LIK',
    teacherId: null,
    teachingTypes: [],
    hasFinalGrades: false,
    hasGrades: false,
  },
  {
    id: 22,
    name: 'Njemački jezik',
    shortName: 'NJE',
    teacherId: 211,
    teachingTypes: [['Predavanja', 28]],
    hasFinalGrades: false,
    hasGrades: true,
  },
];

/** Courses of each pupil, in the order the portal lists them. */
export const coursesOfPupil: Readonly<Record<number, readonly number[]>> = {
  1001: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21],
  1002: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21],
  1003: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22],
  1004: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21],
  1005: [11, 12, 13],
  1006: [11, 12, 13],
};
