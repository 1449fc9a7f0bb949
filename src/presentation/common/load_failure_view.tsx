import { useLocalization } from '../localization/localization_provider';
import { GenericButton } from './generic_button';
import styles from './load_failure_view.module.css';

/**
 * Stands where a screen's content would be when its load failed: what went wrong, in the pupil's
 * language, and a button that loads again. The screen keeps its header and back control around it.
 */
export function LoadFailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const texts = useLocalization();
  return (
    <div className={styles.container}>
      <div className={styles.column} role="alert">
        <p className={styles.message}>{message}</p>
        <div className={styles.retry}>
          <GenericButton label={texts.tryAgain} outlined height={50} onPressed={onRetry} />
        </div>
      </div>
    </div>
  );
}
