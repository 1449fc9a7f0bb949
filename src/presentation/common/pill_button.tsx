import { cssColorOf, type ColorValue } from './css_color';
import { Icon } from './icon';
import styles from './pill_button.module.css';

/** A rounded chip, as wide as its content. */
export function PillButton({
  label,
  icon,
  color,
  pressed,
  onPressed,
}: {
  label: string;
  icon?: number;
  color?: ColorValue;
  /** For a pill that stands for a chosen value: announced as pressed. */
  pressed?: boolean;
  onPressed: () => void;
}) {
  const textColor = cssColorOf(color);
  return (
    <button
      type="button"
      className={styles.pill}
      style={textColor ? { color: textColor } : undefined}
      aria-pressed={pressed}
      onClick={onPressed}
    >
      {icon !== undefined && <Icon codePoint={icon} size={11} />}
      {label}
    </button>
  );
}
