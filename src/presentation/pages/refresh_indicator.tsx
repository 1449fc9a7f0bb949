import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ProgressRing } from '../common/progress_indicator';
import styles from './refresh_indicator.module.css';

/** How far (in pixels, after damping) the list must be pulled for a refresh. */
export const kRefreshTriggerDistance = 64;
const kMaxPullDistance = 96;
/** The indicator follows the finger at half its speed. */
const kDamping = 0.5;

/**
 * Pull-to-refresh around a scrolled list: pulling the list down from its top
 * (a finger, or the mouse held down) shows a ring that follows the pull; letting
 * go beyond the trigger distance calls `onRefresh`. The refresh completes at once,
 * so the ring goes away as soon as the list is let go. Without a list to scroll
 * (`scrollRef` pointing at nothing) a pull cannot start.
 */
export function RefreshIndicator({
  onRefresh,
  scrollRef,
  children,
}: {
  onRefresh: () => void;
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const [distance, setDistance] = useState(0);
  const areaRef = useRef<HTMLDivElement | null>(null);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    let startY: number | null = null;
    let pulled = 0;

    const atTop = () => {
      const list = scrollRef.current;
      return list != null && list.isConnected && list.scrollTop <= 0;
    };
    const begin = (y: number) => {
      startY = atTop() ? y : null;
      pulled = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      if (!atTop()) {
        startY = y;
        return;
      }
      pulled = Math.min(kMaxPullDistance, Math.max(0, (y - startY) * kDamping));
      setDistance(pulled);
    };
    // A pull is no press: the click that ends it never reaches the row it ends on.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setDistance(0);
      if (pulled > 0) {
        area.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => area.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      if (pulled >= kRefreshTriggerDistance) onRefreshRef.current();
      pulled = 0;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) move(touch.clientY);
    };
    // Touch pointers are followed through the touch events (a scrolling list cancels their pointer events).
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      const onPointerMove = (moved: PointerEvent) => move(moved.clientY);
      const onPointerUp = () => {
        window.removeEventListener('pointermove', onPointerMove);
        window.removeEventListener('pointerup', onPointerUp);
        end();
      };
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: true });
    area.addEventListener('touchend', end);
    area.addEventListener('touchcancel', end);
    area.addEventListener('pointerdown', onPointerDown);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
      area.removeEventListener('pointerdown', onPointerDown);
    };
  }, [scrollRef]);

  return (
    <div ref={areaRef} className={styles.area}>
      {distance > 0 && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${distance}px)`, opacity: Math.min(1, distance / kRefreshTriggerDistance) }}
          data-testid="refresh-indicator"
        >
          <span className={styles.disc}>
            <ProgressRing size={20} strokeWidth={2.5} color="var(--zm-primary)" />
          </span>
        </div>
      )}
      {children}
    </div>
  );
}
