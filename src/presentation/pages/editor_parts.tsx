import { useRef, useState, type ReactNode } from 'react';
import { OutboxBloc } from '../../blocs/outbox/outbox_bloc';
import { OutboxDiscardEvent } from '../../blocs/outbox/outbox_event';
import type { SendFailure } from '../../blocs/send_failure';
import type { OutboxItem } from '../../models/outbox_item';
import { AttachmentModel } from '../../models/attachment_model';
import { newClientRequestId } from '../../models/client_request_id';
import { useLookup } from '../../platform/lookup/lookup_context';
import { isEqual } from '../../platform/state/equatable';
import { FilesRepository } from '../../repositories/files_repository';
import { OutboxRepository } from '../../repositories/outbox_repository';
import { AttachmentListTile, attachmentRowKeys } from '../common/attachment_list_tile';
import { BackIconButton } from '../common/back_icon_button';
import { GenericButton } from '../common/generic_button';
import { Icon } from '../common/icon';
import { TextFormField } from '../common/text_form_field';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_css';
import { TopBar } from './top_bar';
import styles from './editor_parts.module.css';

/** The frame of an editor: a top bar with the back control and the title, and a scrolling body. */
export function EditorScaffold({ title, children }: { title: string; children: ReactNode }) {
  return (
    <main className={styles.page}>
      <TopBar title={title} centerTitle={false} leading={<BackIconButton />} />
      <div className={styles.scroll}>{children}</div>
    </main>
  );
}

/** Draws its content at half opacity and out of reach of touches and the keyboard while `busy`. */
export function Dimmed({ busy, children, className }: { busy: boolean; children: ReactNode; className?: string }) {
  const classes = [className, busy ? styles.dimmed : undefined].filter(Boolean).join(' ');
  return (
    <div className={classes || undefined} inert={busy || undefined} data-busy={busy || undefined}>
      {children}
    </div>
  );
}

/** True when the text is empty or only blanks. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** The multi-line content field of the editors: 6 lines high growing to 10; required. */
export function ContentFormField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const texts = useLocalization();
  return (
    <div className={styles.content}>
      <TextFormField
        value={value}
        onChange={onChange}
        multiline
        name="content"
        decoration={{ hintText: texts.enterContent }}
        validator={(text) => (isBlank(text) ? texts.contentRequired : null)}
      />
    </div>
  );
}

/** The one-line title field of the question editor; required. */
export function TitleFormField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const texts = useLocalization();
  return (
    <div className={styles.padded}>
      <TextFormField
        value={value}
        onChange={onChange}
        name="title"
        decoration={{ hintText: texts.enterTitle }}
        validator={(text) => (isBlank(text) ? texts.titleRequired : null)}
      />
    </div>
  );
}

/**
 * The files chosen for an upload, in the order chosen: null until the first file is chosen (or the
 * files of the `draft` being edited again). Adding asks the file picker and appends every picked path
 * (the same file again too); removing drops the first equal entry.
 */
export function useAttachments(draft: OutboxItem | null = null) {
  const filesRepository = useLookup(FilesRepository);
  const outboxRepository = useLookup(OutboxRepository);
  const [attachments, setAttachments] = useState<readonly AttachmentModel[] | null>(() =>
    draft === null ? null : outboxRepository.attachmentsOf(draft),
  );

  const onAttachmentAddPressed = async () => {
    const paths = await filesRepository.pickFiles();
    if (paths === null || paths.length === 0) return;
    const picked = paths.map((path) => AttachmentModel.fromPath(path));
    setAttachments((current) => [...(current ?? []), ...picked]);
  };

  const onAttachmentRemovePressed = (attachment: AttachmentModel) => {
    setAttachments((current) => {
      if (current === null) return current;
      const index = current.findIndex((each) => isEqual(each, attachment));
      return index < 0 ? current : [...current.slice(0, index), ...current.slice(index + 1)];
    });
  };

  return { attachments, onAttachmentAddPressed, onAttachmentRemovePressed };
}

/** The chosen files with 30 above and below, separated by dividers; 50 of space without any. */
export function AttachmentRows({
  attachments,
  busy,
  onRemove,
}: {
  attachments: readonly AttachmentModel[] | null;
  busy: boolean;
  onRemove: (attachment: AttachmentModel) => void;
}) {
  if (attachments === null || attachments.length === 0) return <div className={styles.gap50} />;
  const keys = attachmentRowKeys(attachments);
  return (
    <Dimmed busy={busy} className={styles.attachments}>
      {attachments.map((attachment, index) => (
        <AttachmentListTile key={keys[index]} attachment={attachment} onRemove={() => onRemove(attachment)} />
      ))}
    </Dimmed>
  );
}

/** The backend's limit for one attached file, in MB, as the pupil is told when a send is too large. */
export const kAttachmentLimitMegabytes = 25;

/** Taps closer than this to the press that started a send belong to that press (a double tap). */
export const kDoubleTapMs = 500;

/**
 * The client request id of the item being composed: the same for every send of it, so that a send
 * whose answer was lost and is tried again never creates it twice; `renew` after it was added.
 */
export function useClientRequestId(): { clientRequestId: string; renew: () => void } {
  const [clientRequestId, setClientRequestId] = useState(newClientRequestId);
  return { clientRequestId, renew: () => setClientRequestId(newClientRequestId()) };
}

/**
 * Ends the editing of a refused outbox item once its edited form was sent or kept anew: the old
 * one is discarded then, never before, so that a failing send loses nothing.
 */
export function useDraftDiscard(draft: OutboxItem | null): () => void {
  const outboxBloc = useLookup(OutboxBloc);
  return () => {
    if (draft !== null) outboxBloc.add(new OutboxDiscardEvent(draft.id));
  };
}

/** Why the last send failed, in the pupil's language; nothing when it did not fail. */
export function SendFailureText({ failure }: { failure: SendFailure | null }) {
  const texts = useLocalization();
  if (failure === null) return null;
  const text =
    failure === 'tooLarge'
      ? texts.attachmentsTooLarge.replace('{limit}', String(kAttachmentLimitMegabytes))
      : texts.somethingWentWrong;
  return (
    <p role="alert" className={styles.failure}>
      {text}
    </p>
  );
}

/**
 * The upload progress of the main button: sent ÷ total while sending with files attached (0 ÷ 0, not a
 * number, before the first report); null otherwise.
 */
export function uploadProgress(
  adding: { sent: number; total: number } | null,
  attachments: readonly AttachmentModel[] | null,
): number | null {
  if (adding === null || attachments === null || attachments.length === 0) return null;
  return adding.sent / adding.total;
}

/**
 * The add-attachment button and the main button of the uploading editors: "Add", or while sending a red
 * "Cancel"; it stays pressable while busy, but not by the second tap of the double tap that sent.
 */
export function UploadButtons({
  busy,
  sending,
  progress,
  onAttachmentAddPressed,
  onAddPressed,
  onCancelPressed,
}: {
  busy: boolean;
  sending: boolean;
  progress: number | null;
  onAttachmentAddPressed: () => void;
  onAddPressed: () => void;
  onCancelPressed: () => void;
}) {
  const texts = useLocalization();
  return (
    <div className={styles.bottomBlock}>
      <Dimmed busy={busy}>
        <GenericButton
          outlined
          icon={<Icon codePoint={Icons.attachment} size={15} />}
          label={texts.addAttachment}
          onPressed={onAttachmentAddPressed}
        />
      </Dimmed>
      {sending ? (
        <CancelButton busy={busy} progress={progress} onPressed={onCancelPressed} />
      ) : (
        <AddButton busy={busy} progress={progress} onPressed={onAddPressed} />
      )}
    </div>
  );
}

/** The red "Cancel" that takes the place of "Add" while sending; deaf to taps in its first `kDoubleTapMs`. */
function CancelButton({
  busy,
  progress,
  onPressed,
}: {
  busy: boolean;
  progress: number | null;
  onPressed: () => void;
}) {
  const texts = useLocalization();
  const shownAt = useRef(performance.now());
  return (
    <GenericButton
      icon={<Icon codePoint={Icons.close} size={15} />}
      label={texts.cancel}
      backgroundColor={colorVar('errorColor')}
      height={50}
      iconSize={15}
      loading={busy}
      progress={progress}
      onPressed={() => {
        if (performance.now() - shownAt.current >= kDoubleTapMs) onPressed();
      }}
    />
  );
}

/** The main button of the editors: "Add", showing the progress while `busy`. */
export function AddButton({
  busy,
  progress = null,
  onPressed,
}: {
  busy: boolean;
  progress?: number | null;
  onPressed: () => void;
}) {
  const texts = useLocalization();
  return (
    <GenericButton
      icon={<Icon codePoint={Icons.add} size={15} />}
      label={texts.add}
      height={50}
      iconSize={15}
      loading={busy}
      progress={progress}
      onPressed={onPressed}
    />
  );
}
