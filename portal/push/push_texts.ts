import type { PushText } from './push_sender';

type Language = 'bs' | 'en' | 'hr' | 'sr';

/** The titles of the messages, per kind of item and language; Croatian speaks as Bosnian here. */
const titlesByKind: Readonly<Record<'grade' | 'answer' | 'news' | 'taskComment', Readonly<Record<Language, string>>>> =
  {
    grade: { bs: 'Nova ocjena', en: 'New grade', hr: 'Nova ocjena', sr: 'Nova ocena' },
    answer: {
      bs: 'Odgovor na vaše pitanje',
      en: 'An answer to your question',
      hr: 'Odgovor na vaše pitanje',
      sr: 'Odgovor na vaše pitanje',
    },
    news: { bs: 'Nova obavijest', en: 'New announcement', hr: 'Nova obavijest', sr: 'Nova obavest' },
    taskComment: {
      bs: 'Novi komentar na zadatak',
      en: 'A new comment on a task',
      hr: 'Novi komentar na zadatak',
      sr: 'Novi komentar na zadatak',
    },
  };

const MAX_BODY = 180;

/** A body shown by the device, cut to a length every system shows whole. */
function shortened(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= MAX_BODY ? flat : `${flat.slice(0, MAX_BODY - 1)}…`;
}

export function pushText(kind: keyof typeof titlesByKind, language: string, body: string): PushText {
  const titles = titlesByKind[kind];
  const title = language in titles ? titles[language as Language] : titles.bs;
  return { title, body: shortened(body) };
}
