/*
 * Checks the exact sentence `pluralText` yields for two keys in Bosnian, Croatian, Serbian and
 * English. A row of `cases` names a language, a key and seven expected texts, and the one
 * parameterized test runs `counts` through `pluralText` and compares the whole array. The link
 * between a count and its text is position alone, so `counts` and the rows must keep the same
 * order and length.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from './language_codes';
import { pluralText, type PluralKey } from './plural_texts';

/**
 * 1, 2 and 5 reach the "one", "few" and "other" forms of the three South Slavic languages. 11 ends
 * in 1 yet takes "other", while 21 and 22 go back to "one" and "few", which a plain `count === 1`
 * test would miss. In English 21 stays plural: "21 unsent items".
 */
const counts = [0, 1, 2, 5, 11, 21, 22] as const;

// Each language's text for the counts 0, 1, 2, 5, 11, 21 and 22, in that order.
const cases: readonly [LanguageCode, PluralKey, readonly string[]][] = [
  [
    'bs',
    'unsentItemsWillBeLost',
    [
      '0 neposlanih stavki bit će izgubljeno.',
      '1 neposlana stavka bit će izgubljena.',
      '2 neposlane stavke bit će izgubljene.',
      '5 neposlanih stavki bit će izgubljeno.',
      '11 neposlanih stavki bit će izgubljeno.',
      '21 neposlana stavka bit će izgubljena.',
      '22 neposlane stavke bit će izgubljene.',
    ],
  ],
  [
    'hr',
    'unsentItemsWillBeLost',
    [
      '0 neposlanih stavki bit će izgubljeno.',
      '1 neposlana stavka bit će izgubljena.',
      '2 neposlane stavke bit će izgubljene.',
      '5 neposlanih stavki bit će izgubljeno.',
      '11 neposlanih stavki bit će izgubljeno.',
      '21 neposlana stavka bit će izgubljena.',
      '22 neposlane stavke bit će izgubljene.',
    ],
  ],
  [
    'sr',
    'unsentItemsWillBeLost',
    [
      '0 neposlatih stavki biće izgubljeno.',
      '1 neposlata stavka biće izgubljena.',
      '2 neposlate stavke biće izgubljene.',
      '5 neposlatih stavki biće izgubljeno.',
      '11 neposlatih stavki biće izgubljeno.',
      '21 neposlata stavka biće izgubljena.',
      '22 neposlate stavke biće izgubljene.',
    ],
  ],
  [
    'en',
    'unsentItemsWillBeLost',
    [
      '0 unsent items will be lost.',
      '1 unsent item will be lost.',
      '2 unsent items will be lost.',
      '5 unsent items will be lost.',
      '11 unsent items will be lost.',
      '21 unsent items will be lost.',
      '22 unsent items will be lost.',
    ],
  ],
  [
    'bs',
    'itemsWaitingToSend',
    [
      '0 stavki čeka slanje',
      '1 stavka čeka slanje',
      '2 stavke čekaju slanje',
      '5 stavki čeka slanje',
      '11 stavki čeka slanje',
      '21 stavka čeka slanje',
      '22 stavke čekaju slanje',
    ],
  ],
  [
    'hr',
    'itemsWaitingToSend',
    [
      '0 stavki čeka slanje',
      '1 stavka čeka slanje',
      '2 stavke čekaju slanje',
      '5 stavki čeka slanje',
      '11 stavki čeka slanje',
      '21 stavka čeka slanje',
      '22 stavke čekaju slanje',
    ],
  ],
  [
    'sr',
    'itemsWaitingToSend',
    [
      '0 stavki čeka slanje',
      '1 stavka čeka slanje',
      '2 stavke čekaju slanje',
      '5 stavki čeka slanje',
      '11 stavki čeka slanje',
      '21 stavka čeka slanje',
      '22 stavke čekaju slanje',
    ],
  ],
  [
    'en',
    'itemsWaitingToSend',
    [
      '0 items waiting to send',
      '1 item waiting to send',
      '2 items waiting to send',
      '5 items waiting to send',
      '11 items waiting to send',
      '21 items waiting to send',
      '22 items waiting to send',
    ],
  ],
];

describe('plural texts', () => {
  it.each(cases)('%s %s takes the form of each count', (language, key, texts) => {
    // `toEqual` compares length as well as content, so a count added to `counts` fails the rows
    // until they gain a text for it.
    expect(counts.map((count) => pluralText(language, key, count))).toEqual(texts);
  });
});
