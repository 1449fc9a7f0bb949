import { useFirstScreenReplaced } from '../first_screen/first_screen_takeover';
import styles from './startup_failure_view.module.css';

/**
 * Shown when a start-up step failed. The stored language may be what could
 * not be read, so the text stands in the default language and in English.
 */
export function StartupFailureView({ onRetry }: { onRetry: () => void }) {
  useFirstScreenReplaced();
  return (
    <main className={styles.view} role="alert">
      <p lang="bs">Aplikacija se nije mogla pokrenuti.</p>
      <p lang="en">The app could not start.</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <span lang="bs">Pokušaj ponovo</span> / <span lang="en">Try again</span>
      </button>
    </main>
  );
}
