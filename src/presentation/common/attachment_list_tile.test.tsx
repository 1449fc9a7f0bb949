/*
 * Renders the attachment row and removes it by its cross and by swiping, counting calls of the
 * remove action, then checks the keys given to repeated files. Swipes are sent as pointer events
 * with a faked row width, since the tile measures a swipe as a share of that width.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel } from '../../models/attachment_model';
import { AttachmentListTile, attachmentRowKeys } from './attachment_list_tile';
import { renderInApp } from './component_harness';

afterEach(cleanup);

// jsdom has no pointer events: a mouse event with a pointer id stands in.
if (typeof window.PointerEvent === 'undefined') {
  class PointerEventStandIn extends MouseEvent {
    /**
     * The tile ignores moves and releases whose pointer id differs from the one that pressed, so
     * the id has to be carried along.
     */
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  window.PointerEvent = PointerEventStandIn as unknown as typeof PointerEvent;
}

const report = AttachmentModel.fromPath('/picked/Report.pdf');

function swipe(row: Element, fromX: number, toX: number) {
  // jsdom does no layout and reports width 0, which the tile turns into 1, so that even a tiny
  // swipe would remove the row. With 300 the threshold of 0.4 lies at 120 pixels.
  Object.defineProperty(row, 'getBoundingClientRect', {
    value: () => ({ width: 300, height: 60, top: 0, left: 0, right: 300, bottom: 60 }),
  });
  fireEvent.pointerDown(row, { pointerId: 1, clientX: fromX });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: toX });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: toX });
}

describe('AttachmentListTile', () => {
  it('calls the remove action once when its cross is pressed', () => {
    const onRemove = vi.fn();
    renderInApp(() => <AttachmentListTile attachment={report} onRemove={onRemove} />);
    expect(screen.getByText('Report')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remove: Report' }));
    // The row is still rendered, as nothing here takes it out of a list; its own dismissed flag
    // swallows this second press.
    fireEvent.click(screen.getByRole('button', { name: 'Remove: Report' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  // The shares are 180/300 = 0.6, 50/300 = about 0.17 and 270/300 = 0.9; the last is long enough
  // but goes the wrong way in a left-to-right layout.
  it.each([
    ['far enough towards the start removes it', 280, 100, 1],
    ['a short swipe towards the start keeps it', 280, 230, 0],
    ['a swipe towards the end keeps it', 20, 290, 0],
  ])('a swipe %s', (_case, fromX, toX, calls) => {
    const onRemove = vi.fn();
    renderInApp(() => <AttachmentListTile attachment={report} onRemove={onRemove} />);
    swipe(document.querySelector('[data-path="/picked/Report.pdf"]')!, fromX, toX);
    expect(onRemove).toHaveBeenCalledTimes(calls);
  });

  it('keys rows by path, keeping a file chosen twice apart', () => {
    // The suffix counts earlier occurrences, so the first keeps the bare path and the second gets
    // #1.
    expect(attachmentRowKeys([report, AttachmentModel.fromPath('/picked/a'), report])).toEqual([
      '/picked/Report.pdf',
      '/picked/a',
      '/picked/Report.pdf#1',
    ]);
  });
});
