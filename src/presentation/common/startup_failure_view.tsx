import { useFirstScreenReplaced } from '../first_screen/first_screen_takeover';
import { resolveLanguage } from '../localization/language_codes';
import { localizationsFor } from '../localization/language_resolution';
import styles from './startup_failure_view.module.css';

/**
 * Shown when a start-up step failed, before the stored language could be read: in the language of
 * the page's first screen (the one last chosen, of the four), and in English beside it when that is
 * another one.
 */
export function StartupFailureView({ onRetry }: { onRetry: () => void }) {
  useFirstScreenReplaced();
  const language = resolveLanguage(globalThis.document?.documentElement.lang || null);
  const languages = language === 'en' ? (['en'] as const) : ([language, 'en'] as const);
  const texts = languages.map((code) => ({ code, texts: localizationsFor(code) }));
  return (
    <main className={styles.view} role="alert">
      {texts.map(({ code, texts: { appCouldNotStart } }) => (
        <p key={code} lang={code}>
          {appCouldNotStart}
        </p>
      ))}
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.map(({ code, texts: { tryAgain } }, index) => (
          <span key={code}>
            {index > 0 && ' / '}
            <span lang={code}>{tryAgain}</span>
          </span>
        ))}
      </button>
    </main>
  );
}
