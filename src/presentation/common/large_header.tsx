/*
 * Draws a fixed band with a decorative layer, a foreground and the offline mark. The back button
 * and the actions share the top row; the title, the subtitle and an optional action share the
 * bottom one. It holds no state: the props alone decide which optional parts appear.
 */
import type { ReactNode } from 'react';
import { BackIconButton } from './back_icon_button';
import { Icon } from './icon';
import { OfflineIndicator } from './offline_indicator';
import styles from './large_header.module.css';

/** The 220 high coloured band at the top of the detail screens, with the offline mark like every top bar. */
export function LargeHeader({
  title,
  subtitle,
  icon,
  background,
  action,
  actions,
  showIconOverBackground = false,
}: {
  title: string;
  subtitle?: string | null;
  /** The watermark glyph. */
  icon: number;
  /**
   * Only undefined and null count as no background; false would still drop the watermark and leave
   * an empty wrapper.
   */
  background?: ReactNode;
  action?: ReactNode;
  /**
   * Keyed by position, so inserting one shifts the identity of those after it.
   */
  actions?: readonly ReactNode[];
  showIconOverBackground?: boolean;
}) {
  const withWatermark = background === undefined || background === null || showIconOverBackground;
  // Decides both the wrapper and the withAction class, so the two agree.
  const hasAction = action !== undefined && action !== null;
  return (
    <header className={styles.band}>
      {withWatermark && (
        <div className={styles.watermark} data-testid="watermark">
          <Icon codePoint={icon} size={220} color="#fff" />
        </div>
      )}
      {background !== undefined && background !== null && <div className={styles.background}>{background}</div>}
      <div className={styles.foreground}>
        <div className={styles.top}>
          <div className={styles.back}>
            <BackIconButton color="#fff" />
          </div>
          {actions?.map((each, index) => (
            <span key={index}>{each}</span>
          ))}
        </div>
        <div className={`${styles.bottom} ${hasAction ? styles.withAction : ''}`}>
          <div className={styles.texts}>
            <h1 className={styles.title}>{title}</h1>
            {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
          </div>
          {hasAction && <div className={styles.action}>{action}</div>}
        </div>
      </div>
      <OfflineIndicator />
    </header>
  );
}
