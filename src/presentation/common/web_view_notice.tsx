import { Icons } from '../icons';
import { GenericButton } from './generic_button';
import { Icon } from './icon';
import styles from './simple_web_view.module.css';

/** What the web view shows instead of a page: a short text in the pupil's language and one action. */
export function WebViewNotice({ message, action, onPressed }: { message: string; action: string; onPressed: () => void }) {
  return (
    <div className={styles.notice} role="alert">
      <Icon codePoint={Icons.warning} size={28} color="var(--zm-error-color)" />
      <p className={styles.message}>{message}</p>
      <GenericButton label={action} outlined height={44} onPressed={onPressed} />
    </div>
  );
}
