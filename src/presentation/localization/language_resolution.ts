import { catalogue, type AppLocalizations } from './app_localizations';
import { resolveLanguage } from './language_codes';

/** The catalogue of a language; immediate, nothing to load. */
export function localizationsFor(code: string | null | undefined): AppLocalizations {
  return catalogue[resolveLanguage(code)];
}
