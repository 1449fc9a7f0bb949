import type { CSSProperties, ReactNode } from 'react';
import { cssColorOf, type ColorValue } from './css_color';
import { quarterPercent, useAnnounced } from './announcer';
import { ProgressRing } from './progress_indicator';
import styles from './generic_button.module.css';

/**
 * The wide text button of forms and sheets. While `loading`, a ring shows
 * when there is no `progress`, a bar along the bottom when `progress` is a
 * number, and neither when it is NaN.
 */
export function GenericButton({
  label,
  icon,
  outlined = false,
  loading = false,
  progress,
  backgroundColor,
  height = 50,
  iconSize = 15,
  onPressed,
  type = 'button',
}: {
  label: string;
  icon?: ReactNode;
  outlined?: boolean;
  loading?: boolean;
  progress?: number | null;
  backgroundColor?: ColorValue;
  height?: number;
  iconSize?: number;
  onPressed?: () => void;
  /** "submit" for the button of a form. */
  type?: 'button' | 'submit';
}) {
  const hasProgress = progress !== undefined && progress !== null;
  const showRing = loading && !hasProgress;
  const showBar = loading && hasProgress && !Number.isNaN(progress);
  // An upload's progress, told by the quarter.
  useAnnounced(showBar ? `${label}: ${quarterPercent(progress)}` : null);
  const foreground = outlined ? 'var(--zm-primary-text)' : '#fff';
  // At least `height`: a label that takes two lines (a larger text size, a narrow screen) is not cut.
  const style: CSSProperties = { minHeight: height };
  const background = cssColorOf(backgroundColor);
  if (background) style.background = background;
  const className = outlined ? `${styles.button} ${styles.outlined}` : styles.button;
  return (
    <button
      type={type}
      className={className}
      style={style}
      disabled={!onPressed}
      onClick={onPressed}
      aria-busy={loading || undefined}
    >
      {icon !== undefined && icon !== null && (
        <span className={styles.icon} style={{ fontSize: iconSize, color: foreground }}>
          {icon}
        </span>
      )}
      <span className={styles.label}>{label}</span>
      {showRing && (
        <span style={{ opacity: 0.8, display: 'inline-flex' }}>
          <ProgressRing size={25} color="currentColor" label={label} />
        </span>
      )}
      {showBar && (
        <span
          className={styles.bar}
          role="progressbar"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(Math.min(1, Math.max(0, progress)) * 100)}
        >
          <span
            className={styles.barValue}
            style={{ display: 'block', width: `${Math.min(1, Math.max(0, progress)) * 100}%` }}
          />
        </span>
      )}
    </button>
  );
}
