/**
 * Supplies the school reminders as fixed data, with a short plain `text` for each and the full
 * page as HTML in `details`. Three of the four state their deadline in both, so a changed date has
 * to be edited twice to keep them in agreement.
 */
export interface SeedReminder {
  title: string;
  text: string;
  details: string;
  author: string;
  at: string;
}

/**
 * Listed newest first by `at`, whose year-first, zero-padded form sorts as text in time order.
 */
export const reminders: readonly SeedReminder[] = [
  {
    title: 'Rok za predaju eseja',
    text: 'Esej iz bosanskog jezika predaje se do 25.01.2027.',
    author: 'Selma Mujić',
    at: '2026-12-18 09:30',
    details:
      '<h1>Rok za predaju eseja</h1><p>Esej o romanu <em>Derviš i smrt</em> predaje se najkasnije <strong>25.01.2027.</strong></p><ul><li>obim: 600 – 900 riječi</li><li>format: PDF</li></ul>',
  },
  {
    title: 'Uplata za ekskurziju',
    text: 'Druga rata za ekskurziju uplaćuje se do 15.01.2027.',
    author: 'Razrednik',
    at: '2026-12-15 12:00',
    details:
      '<h1>Uplata za ekskurziju</h1><p>Druga rata iznosi <strong>150 KM</strong> i uplaćuje se do <strong>15.01.2027.</strong> na račun škole.</p><p>Svrha uplate: ekskurzija II razred, ime i prezime učenika.</p>',
  },
  {
    title: 'Saglasnost za terensku nastavu',
    text: 'Donijeti potpisanu saglasnost roditelja.',
    author: 'Aida Kurtović',
    at: '2026-12-12 11:10',
    details:
      '<h1>Saglasnost za terensku nastavu</h1><p>Potpisanu saglasnost roditelja donijeti razredniku do petka.</p>',
  },
  {
    title: 'Vraćanje knjiga u biblioteku',
    text: 'Posuđene knjige vratiti do 24.12.2026.',
    author: 'Biblioteka',
    at: '2026-12-08 08:45',
    details:
      '<h1>Vraćanje knjiga</h1><p>Sve knjige posuđene prije 01.11.2026. vratiti u biblioteku do <strong>24.12.2026.</strong></p>',
  },
];
