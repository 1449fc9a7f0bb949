import type { CSSProperties } from 'react';
import type { RoundedUnderlineTabIndicator } from './rounded_underline_tab_indicator';
import styles from './rounded_underline_tab_indicator_view.module.css';

/**
 * Draws a `RoundedUnderlineTabIndicator` under the selected tab of a bar of `count` tabs of equal
 * width. Put it inside the tab bar (which must be `position: relative`); the line is placed by the
 * stylesheet alone (`cssBoxFor`), so that nothing is measured while a screen is drawn, and moving to
 * another tab slides it.
 */
export function RoundedUnderlineTabIndicatorView({
  indicator,
  index,
  count,
}: {
  indicator: RoundedUnderlineTabIndicator;
  index: number;
  count: number;
}) {
  const style: CSSProperties = {
    ...indicator.cssBoxFor(index, count),
    borderRadius: indicator.borderSide.width / 2,
    // The theme's own property: the device's contrast setting reaches it.
    background: 'var(--zm-tab-indicator-color)',
  };
  return <span aria-hidden="true" className={styles.indicator} style={style} />;
}
