import { useRef, useState, type ReactNode } from 'react';
import { DeterminateProgressRing } from '../common/progress_indicator';
import styles from './questions_pull_to_refresh.module.css';

/** How far (in pixels, after damping) the list must be pulled down to refresh. */
const kTrigger = 60;
const kMaxPull = 90;
/** A mouse that moves less than this is a click, not a pull. */
const kClickSlop = 6;

/**
 * A scrolling list that can be pulled down from its top (by touch or with the mouse) to refresh:
 * releasing it far enough calls `onRefresh` once; the indicator goes away at once. The content is
 * always a little taller than the list, so that even a short list can be pulled.
 */
export function QuestionsPullToRefresh({
  onRefresh,
  label,
  children,
  className,
}: {
  onRefresh: () => void;
  /** The accessible name of the list. */
  label?: string;
  children: ReactNode;
  className?: string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; pointerId: number | null } | null>(null);
  const pulledRef = useRef(0);
  const suppressClick = useRef(false);
  const [pull, setPull] = useState(0);

  const begin = (y: number, pointerId: number | null) => {
    if ((scrollRef.current?.scrollTop ?? 0) > 0) return;
    start.current = { y, pointerId };
    pulledRef.current = 0;
  };
  const move = (y: number) => {
    if (!start.current) return;
    const dy = y - start.current.y;
    const next = dy <= 0 ? 0 : Math.min(kMaxPull, dy * 0.5);
    pulledRef.current = next;
    setPull(next);
  };
  const end = (cancelled: boolean) => {
    if (!start.current) return;
    start.current = null;
    const pulled = pulledRef.current;
    pulledRef.current = 0;
    setPull(0);
    if (!cancelled && pulled >= kTrigger) onRefresh();
  };

  return (
    <div
      ref={scrollRef}
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      aria-label={label}
      data-testid="pull-to-refresh"
      onTouchStart={(event) => begin(event.touches[0]!.clientY, null)}
      onTouchMove={(event) => move(event.touches[0]!.clientY)}
      onTouchEnd={() => end(false)}
      onTouchCancel={() => end(true)}
      onPointerDown={(event) => {
        if (event.pointerType !== 'mouse' || event.button !== 0) return;
        suppressClick.current = false;
        begin(event.clientY, event.pointerId);
      }}
      onPointerMove={(event) => {
        if (event.pointerType !== 'mouse' || start.current?.pointerId !== event.pointerId) return;
        if (Math.abs(event.clientY - start.current.y) > kClickSlop) suppressClick.current = true;
        move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (event.pointerType !== 'mouse' || start.current?.pointerId !== event.pointerId) return;
        end(false);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse' && start.current?.pointerId === event.pointerId) end(false);
      }}
      onClickCapture={(event) => {
        // A mouse pull ends with a click on whatever is under the pointer: that click is not a press.
        if (suppressClick.current) {
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      {pull > 0 && (
        <div className={styles.indicator} style={{ transform: `translateY(${pull - 30}px)` }} data-testid="pull-indicator">
          <DeterminateProgressRing value={pull / kTrigger} size={22} color="var(--zm-primary)" />
        </div>
      )}
      <div
        className={`${styles.content} ${pull > 0 ? styles.dragging : styles.released}`}
        style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
