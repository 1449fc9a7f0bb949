import { useId } from 'react';
import type { Navigator } from '../../platform/navigation/navigator';
import { useCloseRoute } from '../../platform/navigation/navigator_context';
import { useLocalization } from '../localization/localization_provider';
import styles from './confirm_dialog.module.css';

/** The yes/no question over the dimmed screen. */
export function ConfirmDialog({ title }: { title: string }) {
  const texts = useLocalization();
  const close = useCloseRoute();
  const titleId = useId();
  return (
    <div className={styles.content} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <div className={styles.answers}>
        <button type="button" className={styles.answer} onClick={() => close(false)}>
          {texts.no}
        </button>
        <button type="button" className={styles.answer} onClick={() => close(true)}>
          {texts.yes}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the current screen; completes with true (yes), false
 * (no) or undefined when it was dismissed by a tap outside or the system back.
 */
ConfirmDialog.show = (navigator: Navigator, title: string): Promise<boolean | undefined> =>
  navigator.showDialog<boolean>(() => <ConfirmDialog title={title} />, { label: title });
