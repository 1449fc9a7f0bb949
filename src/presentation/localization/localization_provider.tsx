import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { resolveLanguage, type LanguageCode } from './language_codes';
import { localizationsFor } from './language_resolution';

interface LocalizationValue {
  readonly languageCode: LanguageCode;
  readonly texts: AppLocalizations;
}

const LocalizationContext = createContext<LocalizationValue | null>(null);

/**
 * Puts the language of a stored code in force below it (unsupported or missing -> "bs").
 * With `documentLanguage` (the application root sets it) `<html lang>` follows the language.
 */
export function LocalizationProvider({
  languageCode,
  documentLanguage = false,
  children,
}: {
  languageCode: string | null | undefined;
  documentLanguage?: boolean;
  children: ReactNode;
}) {
  const resolved = resolveLanguage(languageCode);
  useEffect(() => {
    if (documentLanguage) document.documentElement.lang = resolved;
  }, [documentLanguage, resolved]);
  return (
    <LocalizationContext.Provider value={{ languageCode: resolved, texts: localizationsFor(resolved) }}>
      {children}
    </LocalizationContext.Provider>
  );
}

/**
 * `localization`: the text catalogue of the language in force, one accessor per text key
 * (`useLocalization().grades`). Asking outside a `LocalizationProvider` is a programming error.
 */
export function useLocalization(): AppLocalizations {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useLocalization needs a LocalizationProvider above it');
  return value.texts;
}

/** The code of the language in force ("bs", "en", "hr" or "sr"). */
export function useLanguageCode(): LanguageCode {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useLanguageCode needs a LocalizationProvider above it');
  return value.languageCode;
}
