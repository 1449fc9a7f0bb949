import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { ProgressRing } from './progress_indicator';
import styles from './pull_to_refresh.module.css';

/** How far (in pixels) a finger or the held mouse must travel down from the top for a refresh. */
export const REFRESH_DISTANCE = 128;
/** The indicator opens at half the speed of the pull, up to this height. */
const DAMPING = 0.5;
const MAX_INDICATOR_HEIGHT = 96;
/** A pull shorter than this (in pixels of travel) may still end in a press. */
const CLICK_SLOP = 6;

/**
 * A vertically scrolling area that is always a little taller than itself, so even a short list can
 * be pulled. Pulled down from its top (a finger, or the mouse held down) it shows a ring that opens
 * with the pull; letting go beyond `REFRESH_DISTANCE` calls `onRefresh` once, and the ring goes away
 * at once (the screen's own state shows the reload). A pull never presses the row it ends on.
 * Screens that page on scrolling reach the scrolled element through `scrollRef` and `onScroll`.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  label,
  scrollRef,
  onScroll,
}: {
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
  /**
   * The accessible name of the scrolled area. A named area is a region that takes the focus, so that
   * the keyboard can scroll it: for content without controls of its own to move through.
   */
  label?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
}) {
  const areaRef = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  // The travel lives in a ref for the handlers (a release may come before the last move is drawn) and in state for drawing.
  const travel = useRef(0);
  const [height, setHeight] = useState(0);
  const swallowClick = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const stopMouse = useRef<(() => void) | null>(null);

  useEffect(() => () => stopMouse.current?.(), []);

  // The content is one pixel taller than the area, so an area whose content shrank may rest one pixel down: still the top.
  const atTop = () => (areaRef.current?.scrollTop ?? 0) <= 1;
  const pull = (value: number) => {
    travel.current = value;
    setHeight(Math.min(MAX_INDICATOR_HEIGHT, value * DAMPING));
  };
  const begin = (y: number) => {
    swallowClick.current = false;
    start.current = atTop() ? y : null;
    pull(0);
  };
  const move = (y: number) => {
    if (start.current === null) return;
    if (!atTop()) {
      // The area scrolled under the finger: the pull starts again from here.
      start.current = y;
      pull(0);
      return;
    }
    pull(Math.max(0, y - start.current));
  };
  const end = (cancelled: boolean) => {
    if (start.current === null) return;
    const pulled = travel.current;
    start.current = null;
    pull(0);
    if (pulled > CLICK_SLOP) {
      // The click that ends a pull comes right after the release: only that one is swallowed.
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
    }
    if (!cancelled && pulled >= REFRESH_DISTANCE) onRefreshRef.current();
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // Touch pointers are followed through the touch events (a scrolling area cancels their pointer events).
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    stopMouse.current?.();
    begin(event.clientY);
    const onMove = (moved: PointerEvent) => move(moved.clientY);
    const onUp = () => {
      stop();
      end(false);
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      stopMouse.current = null;
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    stopMouse.current = stop;
  };

  const setArea = (element: HTMLDivElement | null) => {
    areaRef.current = element;
    if (scrollRef) scrollRef.current = element;
  };

  return (
    <div
      ref={setArea}
      className={[styles.area, height > 0 ? styles.pulling : '', className ?? ''].join(' ')}
      role={label ? 'region' : undefined}
      aria-label={label}
      tabIndex={label ? 0 : undefined}
      data-testid="pull-to-refresh"
      onScroll={onScroll}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        if (event.touches.length === 1 && touch) begin(touch.clientY);
        else end(true);
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (event.touches.length === 1 && touch) move(touch.clientY);
      }}
      onTouchEnd={() => end(false)}
      onTouchCancel={() => end(true)}
      onPointerDown={onPointerDown}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {height > 0 && (
        <div className={styles.indicator} style={{ height }} aria-hidden="true" data-testid="pull-indicator">
          <span style={{ opacity: Math.min(1, height / (REFRESH_DISTANCE * DAMPING)) }}>
            <ProgressRing size={24} />
          </span>
        </div>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
