import type { CSSProperties } from 'react';
import type { Rect, RoundedUnderlineTabIndicator } from './rounded_underline_tab_indicator';
import styles from './rounded_underline_tab_indicator_view.module.css';

/**
 * Draws a `RoundedUnderlineTabIndicator` under the selected tab of a tab bar. Put it inside the tab bar
 * (which must be `position: relative`) and give it the selected tab's box relative to the bar; moving to
 * another tab slides and stretches the line.
 */
export function RoundedUnderlineTabIndicatorView({
  indicator,
  tab,
}: {
  indicator: RoundedUnderlineTabIndicator;
  tab: Rect | null;
}) {
  if (!tab) return null;
  const box = indicator.boxFor(tab);
  const style: CSSProperties = {
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
    borderRadius: box.height / 2,
    // The theme's own property: the device's contrast setting reaches it.
    background: 'var(--zm-tab-indicator-color)',
  };
  return <span aria-hidden="true" className={styles.indicator} style={style} />;
}
