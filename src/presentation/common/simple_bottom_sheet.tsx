/*
 * Frames any content under a title and a close button. The group takes its accessible name from
 * the heading through an id made by `useId`, so several sheets on the page do not clash.
 */
import { useId, type ReactNode } from 'react';
import { useCloseRoute } from '../../platform/navigation/navigator_context';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { Icon } from './icon';
import iconButton from './icon_button.module.css';
import styles from './simple_bottom_sheet.module.css';

/** The frame of every bottom sheet: a title with a close button over the content, at most 70 % of the screen high. */
export function SimpleBottomSheet({
  title,
  children,
  onClose,
}: {
  title: string;
  children: ReactNode;
  /**
   * Replaces the default of closing the current route, rather than adding to it: a caller that
   * passes this has to make the sheet go away itself.
   */
  onClose?: () => void;
}) {
  const texts = useLocalization();
  const closeRoute = useCloseRoute();
  const titleId = useId();
  return (
    <div className={styles.sheet} role="group" aria-labelledby={titleId}>
      <div className={styles.head}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <button
          type="button"
          className={iconButton.button}
          aria-label={texts.close}
          onClick={() => (onClose ? onClose() : closeRoute())}
        >
          <Icon codePoint={Icons.close} size={16} color="var(--zm-sheet-title-color)" />
        </button>
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
