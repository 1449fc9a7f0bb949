/*
 * Turns a fixed set of question threads into rows for whichever pupils the caller names. One list
 * is repeated for each pupil, and a second, looked up by pupil id, adds public questions;
 * `questionsOf` stamps an id and the pupil onto every copy. The spread copies only the top level,
 * so the attachments and threads of all copies are the same arrays, and changing one in place
 * would change it for every pupil.
 */
import type { SeedDocument } from './documents';

export interface SeedQuestionEntry {
  by: 'teacher' | 'pupil';
  content: string;
  at: string;
  attachments: readonly SeedDocument[];
}

export interface SeedQuestion {
  id: number;
  pupil: number;
  course: number;
  title: string;
  isPublic: boolean;
  canComment: boolean;
  /** The question itself: the first entry of its thread. */
  text: string;
  at: string;
  attachments: readonly SeedDocument[];
  /** The rest of the thread, in order. */
  thread: readonly SeedQuestionEntry[];
}

/**
 * Has the fields of `SeedQuestion` except `id` and `pupil`, which are known only once a template
 * is copied for a pupil. A new required field on `SeedQuestion` must be added here too, or
 * `questionsOf` stops compiling.
 */
interface QuestionTemplate {
  course: number;
  title: string;
  isPublic: boolean;
  canComment: boolean;
  text: string;
  at: string;
  attachments: readonly SeedDocument[];
  thread: readonly SeedQuestionEntry[];
}

const ownQuestions: readonly QuestionTemplate[] = [
  {
    course: 12,
    title: 'Pitanje o zadatku 5 iz zadaće',
    isPublic: false,
    canComment: true,
    text: '<p>Poštovani, u zadatku 5 dobijam negativnu diskriminantu. Da li je to ispravno ili sam pogriješila u postupku?</p>',
    at: '2026-12-16 18:20',
    attachments: [{ name: 'zadatak 5.png', topic: 'Zadatak 5' }],
    thread: [
      {
        by: 'teacher',
        content: '<p>Jeste, jednačina nema realnih rješenja. Napišite to kao zaključak.</p>',
        at: '2026-12-17 08:05',
        attachments: [],
      },
      { by: 'pupil', content: '<p>Hvala na pojašnjenju!</p>', at: '2026-12-17 09:12', attachments: [] },
    ],
  },
  {
    course: 18,
    title: 'Greška pri pokretanju programa',
    isPublic: false,
    canComment: true,
    text: '<p>Kada pokrenem program dobijem grešku <code>ZeroDivisionError</code>. Kako da je obradim?</p>',
    at: '2026-12-10 17:45',
    attachments: [],
    thread: [
      {
        by: 'teacher',
        content: '<p>Koristite <code>try</code> i <code>except</code>. Primjer je u prilogu.</p>',
        at: '2026-12-10 19:30',
        attachments: [{ name: 'primjer obrade greške.txt', topic: 'Primjer obrade greške' }],
      },
    ],
  },
  {
    course: 16,
    title: 'Termin popravnog kontrolnog rada',
    isPublic: false,
    canComment: false,
    text: '<p>Kada je termin popravnog kontrolnog rada iz fizike?</p>',
    at: '2026-12-05 12:10',
    attachments: [],
    thread: [
      {
        by: 'teacher',
        content: '<p>Popravni kontrolni je 14.01.2027. u 08:00.</p>',
        at: '2026-12-05 14:00',
        attachments: [],
      },
    ],
  },
  {
    course: 15,
    title: 'Koliko biljaka treba za herbarij?',
    isPublic: false,
    canComment: true,
    text: '<p>Da li je dovoljno deset biljaka ili treba više?</p>',
    at: '2026-12-18 20:05',
    attachments: [],
    thread: [],
  },
];

/**
 * Keyed by pupil id. An entry is used only when its key is among the ids passed to `questionsOf`;
 * otherwise its questions are left out without an error.
 */
const publicQuestions: Readonly<Record<number, readonly QuestionTemplate[]>> = {
  1001: [
    {
      course: 11,
      title: 'Da li se esej može predati ranije?',
      isPublic: true,
      canComment: true,
      text: '<p>Da li esej možemo predati prije roka i dobiti povratnu informaciju?</p>',
      at: '2026-12-18 10:30',
      attachments: [],
      thread: [],
    },
  ],
  1003: [
    {
      course: 13,
      title: 'Literatura za usmeni ispit',
      isPublic: true,
      canComment: true,
      text: '<p>Koje lekcije ulaze u usmeni ispit iz engleskog?</p>',
      at: '2026-12-06 16:40',
      attachments: [{ name: 'popis lekcija.txt', topic: 'Popis lekcija' }],
      thread: [
        {
          by: 'teacher',
          content: '<p>Lekcije 1 – 6 iz udžbenika. Popis je na oglasnoj tabli.</p>',
          at: '2026-12-07 09:00',
          attachments: [],
        },
      ],
    },
  ],
};

/** Every pupil's own questions plus the public ones, with ids that do not collide. */
export function questionsOf(pupilIds: readonly number[]): SeedQuestion[] {
  const result: SeedQuestion[] = [];
  // Runs on across pupils and is not reset, so the ids depend on the order of the list. For [1001,
  // 1002, 1003] the first pupil gets 5001 to 5005, the second 5006 to 5009 and the third 5010 to
  // 5014.
  let id = 5001;
  for (const pupil of pupilIds) {
    // Own questions come first, then the public ones. A pupil without an entry falls back to an
    // empty list and gets just the four own questions.
    for (const template of [...ownQuestions, ...(publicQuestions[pupil] ?? [])])
      result.push({ ...template, id: id++, pupil });
  }
  return result;
}
