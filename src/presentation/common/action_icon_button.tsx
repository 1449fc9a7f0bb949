import { cssColorOf, type ColorValue } from './css_color';
import { Icon } from './icon';
import styles from './action_icon_button.module.css';

/** The square button of the search and detail bars; disabled without `onPressed`. */
export function ActionIconButton({
  icon,
  label,
  size,
  color,
  marked = false,
  onPressed,
}: {
  icon: number;
  /** The accessible name. */
  label: string;
  /** Width and height; 40 by 40 when absent. */
  size?: number;
  color?: ColorValue;
  /** Drawn as switched on (an active filter): a primary border and a dot. */
  marked?: boolean;
  onPressed?: () => void;
}) {
  const side = size ?? 40;
  return (
    <div className={styles.wrapper}>
      <button
        type="button"
        className={marked ? `${styles.button} ${styles.marked}` : styles.button}
        style={{ minWidth: side, minHeight: side }}
        aria-label={label}
        disabled={!onPressed}
        onClick={onPressed}
      >
        <Icon codePoint={icon} size={16} color={cssColorOf(color) ?? 'var(--zm-app-bar-action-icon)'} />
        {marked && <span className={styles.dot} data-testid="marked" />}
      </button>
    </div>
  );
}
