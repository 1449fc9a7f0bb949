import type { ReactNode } from 'react';
import styles from './top_bar.module.css';

/**
 * The plain top bar of the list screens: an optional leading control at the
 * left and the title centred, at most two lines.
 */
export function TopBar({ title, leading }: { title: string; leading?: ReactNode }) {
  return (
    <div className={styles.bar}>
      <div className={styles.side}>{leading}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.side} />
    </div>
  );
}
