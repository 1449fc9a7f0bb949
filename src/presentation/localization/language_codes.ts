/**
 * The language codes of the app and how a stored code is resolved, apart from the texts: the page's
 * first-screen script needs the codes alone.
 */

/** The supported languages, in order of preference: the first is the fallback. */
export const supportedLanguages = ['bs', 'en', 'hr', 'sr'] as const;

export type LanguageCode = (typeof supportedLanguages)[number];

/** Deprecated language codes and the codes that replaced them. */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
};

function canonical(code: string): string {
  return deprecatedLanguageCodes[code] ?? code;
}

/** Whether a language code, after mapping deprecated codes to their current ones, is one of the four. */
export function isSupportedLanguage(code: string): boolean {
  return (supportedLanguages as readonly string[]).includes(canonical(code));
}

/** The language in force for a stored code: the code itself when supported, "bs" otherwise or when missing. */
export function resolveLanguage(code: string | null | undefined): LanguageCode {
  if (code == null) return supportedLanguages[0];
  const current = canonical(code);
  return (supportedLanguages as readonly string[]).includes(current)
    ? (current as LanguageCode)
    : supportedLanguages[0];
}
