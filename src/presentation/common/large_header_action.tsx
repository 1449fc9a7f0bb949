import { Icon } from './icon';
import styles from './icon_button.module.css';

/** An icon button for the `actions` of a `LargeHeader`: the glyph at 18 in white. */
export function LargeHeaderAction({ icon, label, onPressed }: { icon: number; label: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onPressed}>
      <Icon codePoint={icon} size={18} color="#fff" />
    </button>
  );
}
