import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { ProgressRing } from '../common/progress_indicator';
import styles from './pull_to_refresh.module.css';

/** How far the content must be pulled down (in pixels) to refresh. */
export const kRefreshDistance = 70;

/**
 * A vertically scrolling area that is always a little taller than itself, so
 * it can be pulled even when its content is short. Pulling it down from the
 * top by `kRefreshDistance` and letting go calls `onRefresh` once; the pull
 * completes at once (the screen's state shows the reload).
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // The distance lives in a ref for the handlers (a release may come before the last move is drawn) and in state for drawing.
  const distance = useRef(0);
  const [pulled, setPulled] = useState(0);
  const pull = (value: number) => {
    distance.current = value;
    setPulled(value);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch && event.touches.length === 1 && (area.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    pull(Math.max(0, Math.min(kRefreshDistance * 1.5, touch.clientY - start.current)));
  };
  const onTouchEnd = () => {
    const refresh = start.current !== null && distance.current >= kRefreshDistance;
    start.current = null;
    pull(0);
    if (refresh) onRefresh();
  };

  return (
    <div
      ref={area}
      className={`${styles.area} ${className ?? ''}`}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {pulled > 0 && (
        <div className={styles.indicator} style={{ height: pulled }} aria-hidden>
          <ProgressRing size={24} />
        </div>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
