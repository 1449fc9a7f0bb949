import { OutboxBloc } from '../../blocs/outbox/outbox_bloc';
import { OutboxDiscardEvent } from '../../blocs/outbox/outbox_event';
import { fileNamesOf, removedIdOf, type OutboxItem } from '../../models/outbox_item';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useBlocState } from '../../platform/state/react_bindings';
import type { OutboxEntry } from '../../repositories/outbox_repository';
import { useLocalization } from '../localization/localization_provider';
import { ATTACHMENT_LIMIT_MEGABYTES } from '../pages/editor_parts';
import { useAnnounced } from './announcer';
import styles from './outbox_entry_view.module.css';

/** The signed-in pupil's outbox entries that `belongs` picks, in the order they are sent. */
export function useOutboxEntries(belongs: (item: OutboxItem) => boolean): readonly OutboxEntry[] {
  return useBlocState(useLookup(OutboxBloc)).entries.filter((entry) => belongs(entry.item));
}

/** The removals among `entries`, by the id of what each removes. */
export function pendingRemovals(entries: readonly OutboxEntry[]): ReadonlyMap<number, OutboxEntry> {
  return new Map(
    entries.flatMap((entry) => {
      const id = removedIdOf(entry.item.write);
      return id === null ? [] : [[id, entry] as const];
    }),
  );
}

/** What an entry says of its progress, with the pupil's way out: cancel while it waits, edit or discard once refused. */
function EntryStatus({ entry, waitingText, onEdit }: { entry: OutboxEntry; waitingText: string; onEdit?: () => void }) {
  const texts = useLocalization();
  const outboxBloc = useLookup(OutboxBloc);
  const discard = () => outboxBloc.add(new OutboxDiscardEvent(entry.item.idempotencyKey));
  const { refusal } = entry.item;
  const why =
    refusal === 'tooLarge'
      ? texts.attachmentsTooLarge.replace('{limit}', String(ATTACHMENT_LIMIT_MEGABYTES))
      : texts.sendRefused;
  // Each step of the write is told as it comes (a refusal is an alert of its own).
  useAnnounced(refusal === null ? (entry.sending !== null ? texts.sending : waitingText) : null);
  if (refusal !== null) {
    return (
      <div className={styles.status}>
        <p role="alert" className={styles.refused}>
          {why}
        </p>
        <span className={styles.actions}>
          {onEdit && (
            <button type="button" className={styles.action} onClick={onEdit}>
              {texts.edit}
            </button>
          )}
          <button type="button" className={styles.action} onClick={discard}>
            {texts.discard}
          </button>
        </span>
      </div>
    );
  }
  if (entry.sending !== null) {
    const { sent, total } = entry.sending;
    return (
      <div className={styles.status}>
        <span className={styles.mark}>{texts.sending}</span>
        <progress
          className={styles.progress}
          aria-label={texts.sending}
          max={1}
          value={total > 0 ? sent / total : undefined}
        />
      </div>
    );
  }
  return (
    <div className={styles.status}>
      <span className={styles.mark}>{waitingText}</span>
      <span className={styles.actions}>
        <button type="button" className={styles.action} onClick={discard}>
          {texts.cancel}
        </button>
      </span>
    </div>
  );
}

/**
 * A comment or question the pupil wrote that waits in the outbox, shown where it will stand once
 * sent: its title and text as written, its files' names and how far it got.
 */
export function OutboxWriteView({ entry, onEdit }: { entry: OutboxEntry; onEdit?: () => void }) {
  const texts = useLocalization();
  const { write } = entry.item;
  const title = write.kind === 'question' ? write.title : null;
  const text = 'rawContent' in write ? write.rawContent : null;
  const fileNames = fileNamesOf(write);
  return (
    <article className={styles.entry} data-testid="outbox-entry" aria-label={title ?? texts.waitingToSend}>
      {title !== null && <h3 className={styles.title}>{title}</h3>}
      {text !== null && text !== '' && <p className={styles.text}>{text}</p>}
      {fileNames.length > 0 && (
        <ul className={styles.files} aria-label={texts.attachments}>
          {fileNames.map((name, index) => (
            <li key={index}>{name}</li>
          ))}
        </ul>
      )}
      <EntryStatus entry={entry} waitingText={texts.waitingToSend} onEdit={onEdit} />
    </article>
  );
}

/** The line under an entry of the pupil's that waits in the outbox to be removed. */
export function OutboxRemovalNote({ entry }: { entry: OutboxEntry }) {
  const texts = useLocalization();
  return (
    <div data-testid="outbox-removal">
      <EntryStatus entry={entry} waitingText={texts.waitingToRemove} />
    </div>
  );
}

/**
 * A write on the device that cannot be read back (damaged, or sealed with a key this device no
 * longer has): it cannot be sent nor shown where it belongs, so it is told once, with "Discard".
 */
export function OutboxUnreadableNote({ idempotencyKey }: { idempotencyKey: string }) {
  const texts = useLocalization();
  const outboxBloc = useLookup(OutboxBloc);
  return (
    <div className={styles.status} data-testid="outbox-unreadable">
      <p role="alert" className={styles.refused}>
        {texts.writeUnreadable}
      </p>
      <span className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => outboxBloc.add(new OutboxDiscardEvent(idempotencyKey))}
        >
          {texts.discard}
        </button>
      </span>
    </div>
  );
}
