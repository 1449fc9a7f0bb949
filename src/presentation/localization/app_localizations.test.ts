/*
 * Guards the text catalogue and the mapping from a language code to a catalogue language. The
 * catalogue tests compare whole languages with one another, so a key or text changed in one
 * language alone can fail here. The resolution tests check the resolved code together with a text
 * looked up through it.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, type TextKey } from './app_localizations';
import { isSupportedLanguage, supportedLanguages, resolveLanguage } from './language_codes';
import { localizationsFor } from './language_resolution';

/**
 * Sorted, so that languages may list their keys in different orders and still compare equal.
 */
const keysOf = (language: keyof typeof catalogue) => Object.keys(catalogue[language]).sort();

describe('text catalogue', () => {
  it('holds the four languages, "bs" first', () => {
    expect(supportedLanguages).toEqual(['bs', 'en', 'hr', 'sr']);
  });

  it('has every key, with non-empty text, in every language', () => {
    const keys = keysOf('bs');
    // Without a lower bound, an empty catalogue would pass the loops below without checking
    // anything.
    expect(keys.length).toBeGreaterThan(70);
    for (const language of supportedLanguages) {
      // Fails for a missing key as well as for an extra one.
      expect(keysOf(language)).toEqual(keys);
      for (const key of keys) expect(catalogue[language][key as TextKey].trim()).not.toBe('');
    }
  });

  it('has Croatian identical to Bosnian', () => {
    expect(catalogue.hr).toEqual(catalogue.bs);
  });

  it('has Serbian differing from Bosnian in exactly the ekavian keys', () => {
    // Collects each key whose Serbian text differs from the Bosnian one, with the Serbian text. A
    // new difference, a lost one or a reworded text all fail the comparison, so the list below
    // changes together with the catalogue.
    const differing = Object.fromEntries(
      keysOf('bs')
        .filter((key) => catalogue.sr[key as TextKey] !== catalogue.bs[key as TextKey])
        .map((key) => [key, catalogue.sr[key as TextKey]]),
    );
    expect(differing).toEqual({
      averageGrade: 'Prosečna ocena',
      news: 'Vesti',
      grades: 'Ocene',
      grade: 'Ocena',
      announcementTypeAnnouncement: 'Obavest',
      taskStatusEvaluated: 'Ocenjen',
      reminders: 'Podsetnici',
      downloadFailed: 'Preuzimanje nije uspelo. Dodirnite za ponovni pokušaj.',
      modifiedDate: 'Datum izmene',
      moreNewsWhenOnline: 'Još vesti će se učitati kad se veza vrati.',
      pageOpensInBrowser: 'Ova stranica se otvara u pregledaču.',
      openInBrowser: 'Otvori u pregledaču',
      waitingToRemove: 'Biće uklonjeno kad se veza vrati',
      sendRefused: 'Nije poslato: škola to nije prihvatila.',
      notifications: 'Obaveštenja',
    });
  });

  it('keeps the two "Active" keys apart', () => {
    // The English texts coincide while the Bosnian ones differ in form, so merging the keys would
    // give one of the two places the wrong word.
    expect(catalogue.en.taskStatusActive).toBe('Active');
    expect(catalogue.en.activeTasks).toBe('Active');
    expect(catalogue.bs.taskStatusActive).toBe('Aktivan');
    expect(catalogue.bs.activeTasks).toBe('Aktivni');
  });

  it.each([
    ['noResultsDescription', 'Unfortunately, no results to show.', 'Nažalost, nema rezultata za prikaz.'],
    ['somethingWentWrong', 'Something went wrong. Please try again.', 'Dogodila se greška, molimo pokušajte ponovo.'],
    ['search', 'Search...', 'Pretraga...'],
    ['no', 'NO', 'NE'],
  ] as const)('writes %s exactly', (key, english, bosnian) => {
    expect(catalogue.en[key]).toBe(english);
    expect(catalogue.bs[key]).toBe(bosnian);
  });
});

describe('language resolution', () => {
  it.each([
    ['bs', 'bs', 'Ocjene'],
    ['en', 'en', 'Grades'],
    ['hr', 'hr', 'Ocjene'],
    ['sr', 'sr', 'Ocene'],
    ['sh', 'sr', 'Ocene'],
    ['de', 'bs', 'Ocjene'],
    ['', 'bs', 'Ocjene'],
    [null, 'bs', 'Ocjene'],
    [undefined, 'bs', 'Ocjene'],
  ])('code %j resolves to %s', (code, language, grades) => {
    // Bosnian and Croatian share the same word for grades, so only this check tells them apart.
    // The code "sh" resolves to Serbian, while an unknown one such as "de" falls back to Bosnian.
    expect(resolveLanguage(code)).toBe(language);
    expect(localizationsFor(code).grades).toBe(grades);
  });

  it.each([
    ['bs', true],
    ['sr', true],
    ['sh', true],
    ['de', false],
    ['BS', false],
  ])('%s is supported: %s', (code, supported) => {
    // Codes are matched by case, so "BS" is refused; "sh" counts as supported although it is not
    // one of the four listed languages.
    expect(isSupportedLanguage(code)).toBe(supported);
  });
});
