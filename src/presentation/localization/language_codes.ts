/**
 * The language codes of the app and how a stored code is resolved, apart from the texts: the page's
 * first-screen script needs the codes alone.
 */

/** The supported languages, in order of preference: the first is the fallback. */
export const kSupportedLanguages = ['bs', 'en', 'hr', 'sr'] as const;

export type LanguageCode = (typeof kSupportedLanguages)[number];

/** Deprecated language codes and the codes that replaced them. */
const kDeprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
};

function canonical(code: string): string {
  return kDeprecatedLanguageCodes[code] ?? code;
}

/** Whether a language code, after mapping deprecated codes to their current ones, is one of the four. */
export function isSupportedLanguage(code: string): boolean {
  return (kSupportedLanguages as readonly string[]).includes(canonical(code));
}

/** The language in force for a stored code: the code itself when supported, "bs" otherwise or when missing. */
export function resolveLanguage(code: string | null | undefined): LanguageCode {
  if (code == null) return kSupportedLanguages[0];
  const current = canonical(code);
  return (kSupportedLanguages as readonly string[]).includes(current)
    ? (current as LanguageCode)
    : kSupportedLanguages[0];
}
