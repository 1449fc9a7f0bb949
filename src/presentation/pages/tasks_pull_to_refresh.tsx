import { useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { ProgressRing } from '../common/progress_indicator';
import styles from './tasks_pull_to_refresh.module.css';

/** How far the list must be pulled down (in pixels, after damping) before letting go refreshes it. */
export const kRefreshTriggerDistance = 70;
const kMaxPull = 110;

/**
 * A vertical scroll area that refreshes when pulled down from its top and let go: `onRefresh` runs
 * once, and the pull indicator ends at once (the caller shows its own loading state). Works with
 * touch and with a mouse drag; the content is scrollable even when it is shorter than the area.
 */
export function TasksPullToRefresh({
  onRefresh,
  children,
  className,
  label,
}: {
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
  /** The accessible name of the scroll area. */
  label?: string;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  // A mouse drag that pulled the list must not also press the row it ends on.
  const swallowClick = useRef(false);

  const begin = (y: number) => {
    startY.current = (areaRef.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    const distance = Math.min(kMaxPull, Math.max(0, (y - startY.current) / 2));
    pullRef.current = distance;
    setPull(distance);
  };
  const end = () => {
    const pulled = pullRef.current;
    startY.current = null;
    pullRef.current = 0;
    setPull(0);
    swallowClick.current = pulled > 5;
    if (pulled >= kRefreshTriggerDistance) onRefresh();
  };

  const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
  const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
  const onPointerDown = (event: PointerEvent) => {
    swallowClick.current = false;
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    begin(event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') move(event.clientY);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && startY.current !== null) end();
  };

  return (
    <div
      ref={areaRef}
      className={[styles.area, pull > 0 ? styles.pulling : '', className ?? ''].join(' ')}
      aria-label={label}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onPointerLeave={onPointerUp}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {pull > 0 && (
        <div className={styles.indicator} style={{ height: pull }} aria-hidden="true">
          <span style={{ opacity: Math.min(1, pull / kRefreshTriggerDistance) }}>
            <ProgressRing size={24} />
          </span>
        </div>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
