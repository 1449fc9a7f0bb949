import { kCatalogue, kSupportedLanguages, type AppLocalizations, type LanguageCode } from './app_localizations';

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
  return (kSupportedLanguages as readonly string[]).includes(current) ? (current as LanguageCode) : kSupportedLanguages[0];
}

/** The catalogue of a language; immediate, nothing to load. */
export function localizationsFor(code: string | null | undefined): AppLocalizations {
  return kCatalogue[resolveLanguage(code)];
}
