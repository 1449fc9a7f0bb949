/*
 * Plays touch and mouse gestures against the real component and checks when its refresh callback
 * and the row inside it are called. Distances are built from the exported trigger length, so the
 * cases move with it. Touches are fired at the area itself, while mouse moves and releases go to
 * the window, where a held mouse is followed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_DISTANCE, PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

// jsdom has no pointer events: a mouse event with a pointer type stands in.
if (typeof window.PointerEvent === 'undefined') {
  class PointerEventStandIn extends MouseEvent {
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerType = init.pointerType ?? '';
    }
  }
  // fireEvent builds its events from the constructor it finds on the window, so this must be in
  // place before a test fires a pointer event.
  window.PointerEvent = PointerEventStandIn as unknown as typeof PointerEvent;
}

function open() {
  const onRefresh = vi.fn();
  const onPressed = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} label="News">
      <button onClick={onPressed}>Row</button>
    </PullToRefresh>,
  );
  return { onRefresh, onPressed, area: screen.getByRole('region', { name: 'News' }) };
}

function touchPull(area: Element, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('PullToRefresh', () => {
  // With a trigger of 128 the pulls are 127, 128 and 384 pixels: the trigger itself counts, and a
  // longer pull still refreshes once.
  it.each([
    ['short of the trigger', REFRESH_DISTANCE - 1, 0],
    ['at the trigger', REFRESH_DISTANCE, 1],
    ['far beyond the trigger', REFRESH_DISTANCE * 3, 1],
  ])('a touch pull %s refreshes %i times and the indicator goes away on release', (_, distance, refreshes) => {
    const { onRefresh, area } = open();
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(area, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('refreshes on a release that comes in the same moment as the last move', () => {
    const { onRefresh, area } = open();
    // One act around the whole gesture holds the redraw back until after the release, so the 138
    // pixels must come from the ref and not from drawn state.
    act(() => touchPull(area, REFRESH_DISTANCE + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not start a pull when the area is scrolled down, and a cancelled touch does not refresh', () => {
    const { onRefresh, area } = open();
    area.scrollTop = 50;
    touchPull(area, REFRESH_DISTANCE * 2);
    // An offset of 1 still counts as the top, so this pull does start and travels 256 pixels; only
    // the cancel keeps it from refreshing.
    area.scrollTop = 1;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + REFRESH_DISTANCE * 2 }] });
    fireEvent.touchCancel(area, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a held-mouse pull refreshes and does not press the row it ends on; a plain click still does', () => {
    vi.useFakeTimers();
    try {
      const { onRefresh, onPressed } = open();
      const row = screen.getByRole('button', { name: 'Row' });
      fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientY: 100 });
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + REFRESH_DISTANCE + 20 });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + REFRESH_DISTANCE + 20 });
      // The release after 148 pixels of travel arms the swallowing of one click, which is stopped
      // in the capture phase before the row's handler.
      fireEvent.click(row);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(onPressed).not.toHaveBeenCalled();

      vi.runAllTimers();
      fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientY: 100 });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 });
      fireEvent.click(row);
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
