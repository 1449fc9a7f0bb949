import { useRef, useState, type PointerEvent } from 'react';
import type { AttachmentModel } from '../../models/attachment_model';
import { useLocalization } from '../localization/localization_provider';
import { CrossMark } from './cross_mark';
import { FileBadge } from './file_badge';
import styles from './attachment_list_tile.module.css';

/** How far (a share of the row's width) a swipe towards the start must go to remove the row. */
const DISMISS_THRESHOLD = 0.4;

/**
 * One file chosen for upload, with a cross that removes it; a swipe of the row
 * from the end towards the start removes it too. Key the rows by
 * `attachmentRowKeys`.
 */
export function AttachmentListTile({ attachment, onRemove }: { attachment: AttachmentModel; onRemove: () => void }) {
  const texts = useLocalization();
  const [offset, setOffset] = useState(0);
  const [dismissed, setDismissed] = useState(false);
  const drag = useRef<{ pointerId: number; startX: number; width: number; rtl: boolean } | null>(null);

  const remove = () => {
    if (dismissed) return;
    setDismissed(true);
    onRemove();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('button')) return;
    const element = event.currentTarget;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      width: element.getBoundingClientRect().width || 1,
      rtl: getComputedStyle(element).direction === 'rtl',
    };
    element.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    // Only towards the start: leftwards in a left-to-right layout.
    setOffset(current.rtl ? Math.max(0, dx) : Math.min(0, dx));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const share = Math.abs(event.clientX - current.startX) / current.width;
    const towardsStart = current.rtl ? event.clientX > current.startX : event.clientX < current.startX;
    if (towardsStart && share >= DISMISS_THRESHOLD) {
      setOffset(current.rtl ? current.width : -current.width);
      remove();
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      className={styles.row}
      data-path={attachment.path}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
    >
      <div
        className={`${styles.content} ${drag.current ? styles.dragging : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
      >
        <FileBadge extension={attachment.extension} background="var(--zm-attachment-leading-background-color)" />
        <div className={styles.texts}>
          <p className={styles.label}>{texts.attachments}</p>
          <p className={styles.name}>{attachment.name}</p>
        </div>
        <button
          type="button"
          className={styles.remove}
          aria-label={`${texts.remove}: ${attachment.name}`}
          onClick={remove}
        >
          <CrossMark size={18} color="var(--zm-error-color)" />
        </button>
      </div>
    </div>
  );
}

/**
 * Row keys for a list of attachments: the path, and for a file chosen more
 * than once the path with the number of its earlier occurrences.
 */
export function attachmentRowKeys(attachments: readonly AttachmentModel[]): string[] {
  const seen = new Map<string, number>();
  return attachments.map((attachment) => {
    const count = seen.get(attachment.path) ?? 0;
    seen.set(attachment.path, count + 1);
    return count === 0 ? attachment.path : `${attachment.path}#${count}`;
  });
}
