/*
 * Lists the study materials of the courses as constant data, which seedDemoSchool writes to the
 * database. Each material becomes one row tied to a course, and its documents become rows that
 * point back to it by id. No rows are made per pupil here. The documents vary on purpose in form:
 * files with and without an extension, web links, a set size and different deliveries.
 */
import type { SeedDocument } from './documents';

export interface SeedLearningMaterial {
  /**
   * Owner number of the documents below, so it must be unique among the materials. Equal numbers
   * in other lists do no harm, because the kind of owner is stored too.
   */
  id: number;
  /**
   * Must be an id from courses. Unlike for news, null is not allowed, so a material cannot belong
   * to the whole school.
   */
  course: number;
  name: string;
  /**
   * YYYY-MM-DD, so sorting the text sorts by date.
   */
  date: string;
  /**
   * The array index becomes the stored position. In material 6001 the animation is at position 3
   * and has a link, so it gets no stored file, while the three entries before it do.
   */
  documents: readonly SeedDocument[];
}

/**
 * Neither the ids nor the places in the list follow the dates throughout: 6013 is dated later than
 * 6012 and 6011. A reader that wants the newest first has to sort by date.
 */
export const learningMaterials: readonly SeedLearningMaterial[] = [
  {
    id: 6001,
    course: 15,
    name: 'Ćelija – građa i funkcija',
    date: '2026-12-14',
    documents: [
      { name: 'Prezentacija - Ćelija.pdf', topic: 'Ćelija: građa i funkcija' },
      { name: 'Građa ćelije.PNG', topic: 'Građa ćelije' },
      { name: 'Atlas ćelije.pdf', topic: 'Atlas ćelije', size: 400_000 },
      {
        name: 'Animacija diobe ćelije',
        topic: 'Animacija diobe ćelije',
        link: 'https://www.example.org/biologija/dioba-celije',
      },
    ],
  },
  {
    id: 6002,
    course: 12,
    name: 'Zbirka zadataka – kvadratna funkcija',
    date: '2026-12-12',
    documents: [
      {
        name: 'Zbirka zadataka - kvadratna funkcija.pdf',
        topic: 'Zbirka zadataka: kvadratna funkcija',
        delivery: 'chunked',
      },
    ],
  },
  {
    id: 6003,
    course: 11,
    name: 'Pojmovnik književnih termina',
    date: '2026-12-10',
    documents: [
      { name: 'Pojmovnik.txt', topic: 'Pojmovnik književnih termina', delivery: 'gzip' },
      { name: 'Upute', topic: 'Upute za korištenje pojmovnika' },
    ],
  },
  {
    id: 6004,
    course: 18,
    name: 'Uvod u Python',
    date: '2026-12-08',
    documents: [
      { name: 'Uvod u Python.pdf', topic: 'Uvod u Python' },
      { name: 'primjeri.txt', topic: 'Primjeri programa' },
      { name: 'Zadaci za vježbu.docx', topic: 'Zadaci za vježbu' },
      { name: 'Python dokumentacija', topic: 'Python dokumentacija', link: 'https://docs.python.org/3/' },
    ],
  },
  {
    id: 6005,
    course: 17,
    name: 'Periodni sistem elemenata',
    date: '2026-12-03',
    documents: [
      { name: 'Periodni sistem.png', topic: 'Periodni sistem' },
      { name: 'Tabela elemenata.pdf', topic: 'Tabela elemenata' },
    ],
  },
  {
    id: 6006,
    course: 13,
    name: 'Irregular verbs',
    date: '2026-11-28',
    documents: [{ name: 'Irregular verbs.pdf', topic: 'Irregular verbs' }],
  },
  {
    id: 6007,
    course: 14,
    name: 'Srednjovjekovna Bosna',
    date: '2026-11-25',
    documents: [
      { name: 'Srednjovjekovna Bosna.pdf', topic: 'Srednjovjekovna Bosna' },
      { name: 'Karta srednjovjekovne Bosne.png', topic: 'Karta' },
    ],
  },
  {
    id: 6008,
    course: 16,
    name: 'Newtonovi zakoni',
    date: '2026-11-20',
    documents: [{ name: 'Newtonovi zakoni.pdf', topic: 'Newtonovi zakoni' }],
  },
  {
    id: 6009,
    course: 19,
    name: 'Klimatski pojasevi',
    date: '2026-11-16',
    documents: [{ name: 'Klimatski pojasevi.png', topic: 'Klimatski pojasevi' }],
  },
  {
    id: 6010,
    course: 12,
    name: 'Formule – trigonometrija',
    date: '2026-10-22',
    documents: [{ name: 'Formule.pdf', topic: 'Trigonometrijske formule' }],
  },
  {
    id: 6011,
    course: 20,
    name: 'Pravila odbojke',
    date: '2026-10-15',
    documents: [{ name: 'Pravila odbojke.pdf', topic: 'Pravila odbojke' }],
  },
  {
    id: 6012,
    course: 22,
    name: 'Wortschatz: Schule',
    date: '2026-11-10',
    documents: [{ name: 'Wortschatz Schule.pdf', topic: 'Wortschatz Schule' }],
  },
  {
    id: 6013,
    course: 11,
    name: 'Lektira: Derviš i smrt – bilješke',
    date: '2026-11-30',
    documents: [{ name: 'Bilješke o djelu.pdf', topic: 'Derviš i smrt: bilješke' }],
  },
];
