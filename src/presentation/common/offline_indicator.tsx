import { useLocalization } from '../localization/localization_provider';
import styles from './offline_indicator.module.css';
import { useOnline } from './use_online';

/** A small "offline" mark, shown only while the browser is offline; it never blocks anything. */
export function OfflineIndicator() {
  const online = useOnline();
  const texts = useLocalization();
  if (online) return null;
  return (
    <span className={styles.indicator} role="status" data-testid="offline-indicator">
      {texts.offline}
    </span>
  );
}
