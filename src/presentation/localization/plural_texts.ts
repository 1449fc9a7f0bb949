/**
 * The texts that hold a count, in the forms each language gives a count: Bosnian, Croatian and
 * Serbian have three (1, 21: "one"; 2–4, 22: "few"; 0, 5–20, 11: "other"), English two. The form is
 * chosen by `Intl.PluralRules`; `{count}` stands for the count, as a plain decimal number.
 */

import type { LanguageCode } from './language_codes';

type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>> & { other: string }>;

/** Bosnian texts; the Croatian ones are the same. */
const bosnianForms = {
  // The sign-out question, when writes still wait in the outbox.
  unsentItemsWillBeLost: {
    one: '{count} neposlana stavka bit će izgubljena.',
    few: '{count} neposlane stavke bit će izgubljene.',
    other: '{count} neposlanih stavki bit će izgubljeno.',
  },
  // The signed-in header's count of the writes that wait.
  itemsWaitingToSend: {
    one: '{count} stavka čeka slanje',
    few: '{count} stavke čekaju slanje',
    other: '{count} stavki čeka slanje',
  },
} as const satisfies Record<string, PluralForms>;

export type PluralKey = keyof typeof bosnianForms;

const englishForms: Readonly<Record<PluralKey, PluralForms>> = {
  unsentItemsWillBeLost: { one: '{count} unsent item will be lost.', other: '{count} unsent items will be lost.' },
  itemsWaitingToSend: { one: '{count} item waiting to send', other: '{count} items waiting to send' },
};

/** The keys whose Serbian forms differ from the Bosnian ones (the ekavian "neposlata", "biće"). */
const serbianForms: Readonly<Record<PluralKey, PluralForms>> = {
  ...bosnianForms,
  unsentItemsWillBeLost: {
    one: '{count} neposlata stavka biće izgubljena.',
    few: '{count} neposlate stavke biće izgubljene.',
    other: '{count} neposlatih stavki biće izgubljeno.',
  },
};

const pluralCatalogue: Readonly<Record<LanguageCode, Readonly<Record<PluralKey, PluralForms>>>> = {
  bs: bosnianForms,
  en: englishForms,
  hr: bosnianForms,
  sr: serbianForms,
};

/** The text of `key` for `count` in `language`, in the form the count takes there. */
export function pluralText(language: LanguageCode, key: PluralKey, count: number): string {
  const forms = pluralCatalogue[language][key];
  const form = forms[new Intl.PluralRules(language).select(count)] ?? forms.other;
  return form.replace('{count}', String(count));
}
