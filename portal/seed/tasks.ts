/*
 * Supplies thirteen fixed tasks, each with its documents and comment thread nested inside it. The
 * entries are plain data, and their fields have to be kept in agreement by hand, such as a grade
 * with an evaluated status. No field names a pupil, so status, grade and enrolment are one value
 * per task here. The tests in serving.test.ts ask for task 4001 by number and open its first
 * document, so that entry has to keep its id and at least one document.
 */
import type { SeedDocument } from './documents';

export interface SeedTaskComment {
  /** A teacher's comment (the course teacher) or the pupil's own. */
  by: 'teacher' | 'pupil';
  /**
   * HTML, unlike a task's `description`, which is plain text in every entry below.
   */
  content: string;
  /**
   * Date and time to the minute. In each thread below the comments run from oldest to newest.
   */
  at: string;
  attachments: readonly SeedDocument[];
}

export interface SeedTask {
  id: number;
  /**
   * Several tasks may share a course: 12 and 18 have two each.
   */
  course: number;
  title: string;
  /**
   * Null is a real case here and not just allowed by the type: task 4011 has no type, and 4008 and
   * 4012 have no description.
   */
  type: string | null;
  description: string | null;
  note: string | null;
  /**
   * Null in exactly the entries that are not enrolled: 4002, 4004, 4011 and 4013. It does not
   * follow the comments: task 4001 says 2026-12-15 although its last comment is from 2026-12-17.
   */
  modified: string | null;
  /**
   * A day without a time. Every entry sets one, although the type allows null. Each inactive task
   * was modified after its deadline, for example 4006, due 2026-11-15 and modified 2026-11-20.
   */
  deadline: string | null;
  /**
   * Stored, not worked out from the deadline, so moving a deadline leaves this flag as it was.
   */
  active: boolean;
  /**
   * Has the same value as `active` in every entry, yet it is a field of its own, so closing a task
   * takes two edits.
   */
  canComment: boolean;
  /** 0 evaluated, 1 under review, 2 active, 3 reviewed, 4 rejected. */
  status: 0 | 1 | 2 | 3 | 4;
  /**
   * Set only where the status is 0, as in 4006 with a 5 and 4007 with a 4. The reviewed task 4008
   * and the rejected ones, 4005 and 4012, keep null.
   */
  grade: number | null;
  /** Whether the pupils are already enrolled; the others enroll by opening the task. */
  enrolled: boolean;
  /**
   * An empty array, not null, when there are no files. The `topic` of a document need not match
   * its file name: in task 4003 a comment attaches kalkulator.txt with the topic kalkulator.py.
   */
  documents: readonly SeedDocument[];
  comments: readonly SeedTaskComment[];
}

/**
 * Each of the five statuses occurs at least once. Status 4 appears both in an active task, 4005,
 * and in an inactive one, 4012, so the status alone does not tell whether a task is still open.
 */
export const tasks: readonly SeedTask[] = [
  {
    id: 4001, course: 12, title: 'Zadaća: Kvadratne jednačine', type: 'Domaća zadaća',
    description: 'Riješiti zadatke 1 – 12 iz zbirke (strana 84). Postupak mora biti jasno napisan; rješenja bez postupka se ne priznaju.',
    note: null, modified: '2026-12-15', deadline: '2027-01-10', active: true, canComment: true, status: 2, grade: null, enrolled: true,
    documents: [{ name: 'Zadaci - kvadratne jednačine.pdf', topic: 'Zadaci: kvadratne jednačine' }],
    comments: [
      { by: 'teacher', content: '<p>Zadatke predajte kao <strong>jedan PDF</strong> ili jasne fotografije.</p>', at: '2026-12-15 11:20', attachments: [{ name: 'Primjer rješenja.pdf', topic: 'Primjer rješenja' }] },
      { by: 'pupil', content: '<p>Šaljem prvih šest zadataka, ostatak do petka.</p>', at: '2026-12-17 19:05', attachments: [{ name: 'zadaci 1-6.png', topic: 'Zadaci 1-6' }] },
    ],
  },
  {
    id: 4002, course: 11, title: 'Esej: Derviš i smrt', type: 'Esej',
    description: 'Napisati esej od 600 do 900 riječi o liku Ahmeda Nurudina. Citati moraju biti označeni.',
    note: 'Esej se predaje u digitalnom obliku.', modified: null, deadline: '2027-01-25', active: true, canComment: true, status: 2, grade: null, enrolled: false,
    documents: [{ name: 'Upute za pisanje eseja.pdf', topic: 'Upute za pisanje eseja' }], comments: [],
  },
  {
    id: 4003, course: 18, title: 'Program: Kalkulator u Pythonu', type: 'Projekat',
    description: 'Napisati program koji sabira, oduzima, množi i dijeli dva broja koje unosi korisnik. Dijeljenje nulom mora biti obrađeno.',
    note: null, modified: '2026-12-11', deadline: '2026-12-22', active: true, canComment: true, status: 1, grade: null, enrolled: true,
    documents: [{ name: 'podaci.csv', topic: 'Testni podaci' }, { name: 'Specifikacija.pdf', topic: 'Specifikacija kalkulatora' }],
    comments: [
      { by: 'pupil', content: '<p>Predajem program. Dodala sam i provjeru unosa.</p>', at: '2026-12-11 20:45', attachments: [{ name: 'kalkulator.txt', topic: 'kalkulator.py' }] },
      { by: 'teacher', content: '<p>Primljeno, pregledam do ponedjeljka.</p>', at: '2026-12-12 08:10', attachments: [] },
    ],
  },
  {
    id: 4004, course: 15, title: 'Herbarij – 10 biljaka iz okoline', type: 'Projekat',
    description: 'Sakupiti, osušiti i označiti deset biljnih vrsta iz okoline škole. Uz svaku biljku navesti latinski naziv i stanište.',
    note: null, modified: null, deadline: '2027-01-20', active: true, canComment: true, status: 2, grade: null, enrolled: false,
    documents: [], comments: [],
  },
  {
    id: 4005, course: 16, title: 'Izvještaj s laboratorijske vježbe: slobodan pad', type: 'Laboratorijski izvještaj',
    description: 'Izvještaj mora sadržavati mjerenja, tabelu, grafik zavisnosti puta od vremena i zaključak.',
    note: null, modified: '2026-12-14', deadline: '2026-12-21', active: true, canComment: true, status: 4, grade: null, enrolled: true,
    documents: [{ name: 'Obrazac izvještaja.pdf', topic: 'Obrazac laboratorijskog izvještaja' }],
    comments: [
      { by: 'pupil', content: '<p>Šaljem izvještaj.</p>', at: '2026-12-13 18:30', attachments: [{ name: 'izvjestaj.pdf', topic: 'Izvještaj: slobodan pad' }] },
      { by: 'teacher', content: '<p>Izvještaj je vraćen: <em>nedostaje grafik</em> i zaključak. Molim dopunu do roka.</p>', at: '2026-12-14 09:40', attachments: [] },
    ],
  },
  {
    id: 4006, course: 13, title: 'Essay: My hometown', type: 'Esej',
    description: 'Write an essay of about 250 words describing your hometown.', note: null,
    modified: '2026-11-20', deadline: '2026-11-15', active: false, canComment: false, status: 0, grade: 5, enrolled: true,
    documents: [],
    comments: [
      { by: 'pupil', content: '<p>My essay about Ilidža.</p>', at: '2026-11-14 17:00', attachments: [{ name: 'My hometown.pdf', topic: 'My hometown' }] },
      { by: 'teacher', content: '<p>Excellent work, well structured. <strong>Grade: 5</strong></p>', at: '2026-11-20 10:15', attachments: [] },
    ],
  },
  {
    id: 4007, course: 17, title: 'Referat: Periodni sistem elemenata', type: 'Referat', description: 'Referat o historiji periodnog sistema.', note: null,
    modified: '2026-11-18', deadline: '2026-11-12', active: false, canComment: false, status: 0, grade: 4, enrolled: true, documents: [], comments: [],
  },
  {
    id: 4008, course: 14, title: 'Prezentacija: Stari gradovi Bosne i Hercegovine', type: 'Prezentacija', description: null, note: null,
    modified: '2026-11-05', deadline: '2026-11-01', active: false, canComment: false, status: 3, grade: null, enrolled: true,
    documents: [{ name: 'Stari gradovi.pdf', topic: 'Stari gradovi Bosne i Hercegovine' }], comments: [],
  },
  {
    id: 4009, course: 19, title: 'Seminarski rad: Rijeke Evrope', type: 'Seminarski rad', description: 'Seminarski rad o tri najduže rijeke Evrope.', note: null,
    modified: '2026-10-30', deadline: '2026-10-25', active: false, canComment: false, status: 0, grade: 3, enrolled: true, documents: [], comments: [],
  },
  {
    id: 4010, course: 12, title: 'Zadaća: Trigonometrijske funkcije', type: 'Domaća zadaća', description: 'Zadaci 1 – 8, strana 52.', note: null,
    modified: '2026-10-20', deadline: '2026-10-15', active: false, canComment: false, status: 0, grade: 5, enrolled: true, documents: [], comments: [],
  },
  {
    id: 4011, course: 20, title: 'Plan treninga za četiri sedmice', type: null, description: 'Sastaviti plan treninga sa zagrijavanjem, glavnim dijelom i istezanjem.', note: null,
    modified: null, deadline: '2027-02-01', active: true, canComment: true, status: 2, grade: null, enrolled: false, documents: [], comments: [],
  },
  {
    id: 4012, course: 18, title: 'Kviz: Algoritmi sortiranja', type: 'Kviz', description: null, note: null,
    modified: '2026-10-12', deadline: '2026-10-10', active: false, canComment: false, status: 4, grade: null, enrolled: true, documents: [], comments: [],
  },
  {
    id: 4013, course: 22, title: 'Aufsatz: Meine Schule', type: 'Esej', description: 'Schreibe einen Aufsatz (150 Wörter) über deine Schule.', note: null,
    modified: null, deadline: '2027-01-29', active: true, canComment: true, status: 2, grade: null, enrolled: false, documents: [], comments: [],
  },
];
