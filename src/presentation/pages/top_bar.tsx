import type { ReactNode } from 'react';
import { OfflineIndicator } from '../common/offline_indicator';
import styles from './top_bar.module.css';

/**
 * The top bar of the screens: an optional leading control (the back control) at the left, the
 * title (at most two lines) and the actions at the right. The list screens without actions show
 * the title centred; with `centerTitle` false it starts after the leading control (or the bar's
 * margin when there is none).
 */
export function TopBar({
  title,
  leading,
  actions,
  centerTitle = true,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  centerTitle?: boolean;
}) {
  if (centerTitle) {
    return (
      <header className={styles.bar}>
        <div className={styles.side}>{leading}</div>
        <h1 className={`${styles.title} ${styles.centred}`}>{title}</h1>
        <div className={styles.side}>{actions}</div>
        <OfflineIndicator />
      </header>
    );
  }
  return (
    <header className={leading ? styles.bar : `${styles.bar} ${styles.noLeading}`}>
      {leading && <div className={styles.side}>{leading}</div>}
      <h1 className={styles.title}>{title}</h1>
      {actions && <div className={styles.actions}>{actions}</div>}
      <OfflineIndicator />
    </header>
  );
}
