import { useRef, useState, type ReactNode } from 'react';
import { OutboxBloc } from '../../blocs/outbox/outbox_bloc';
import { OutboxDiscardEvent } from '../../blocs/outbox/outbox_event';
import type { SendFailure } from '../../blocs/send_failure';
import { sendViewOf } from '../../blocs/send_states';
import type { OutboxItem } from '../../models/outbox_item';
import { AttachmentModel } from '../../models/attachment_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import { isEqual } from '../../platform/state/equatable';
import { FilesRepository } from '../../repositories/files_repository';
import { isNotSet } from '../extensions/string_extensions';
import { OutboxRepository } from '../../repositories/outbox_repository';
import { AttachmentListTile, attachmentRowKeys } from '../common/attachment_list_tile';
import { Form, type FormController } from '../common/form';
import { BackIconButton } from '../common/back_icon_button';
import { GenericButton } from '../common/generic_button';
import { Icon } from '../common/icon';
import { TextFormField } from '../common/text_form_field';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_vars';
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

/** The fields of an uploading editor, in one padded column, dimmed while `busy`. */
export function EditorFields({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <Dimmed busy={busy} className={styles.block}>
      {children}
    </Dimmed>
  );
}

/** The form of an uploading editor: its fields, then its foot. */
export function EditorForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <Form controller={controller} className={styles.form}>
      {children}
    </Form>
  );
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
        validator={(text) => (isNotSet(text) ? texts.contentRequired : null)}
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
        validator={(text) => (isNotSet(text) ? texts.titleRequired : null)}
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
function AttachmentRows({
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

/**
 * The foot of the editors that upload files: the chosen files, why the last send was refused, the
 * add-attachment button and the main button.
 */
export function UploadFoot({
  files,
  status,
  onAddPressed,
  onCancelPressed,
}: {
  files: ReturnType<typeof useAttachments>;
  status: SendStatus;
  onAddPressed: () => void;
  onCancelPressed: () => void;
}) {
  return (
    <>
      <AttachmentRows attachments={files.attachments} busy={status.busy} onRemove={files.onAttachmentRemovePressed} />
      <SendControls
        status={status}
        onAttachmentAddPressed={() => void files.onAttachmentAddPressed()}
        onAddPressed={onAddPressed}
        onCancelPressed={onCancelPressed}
      />
    </>
  );
}

/** The backend's limit for one attached file, in MB, as the pupil is told when a send is too large. */
export const ATTACHMENT_LIMIT_MEGABYTES = 25;

/** Taps closer than this to the press that started a send belong to that press (a double tap). */
export const DOUBLE_TAP_MS = 500;

/**
 * Ends the editing of a refused outbox item once its edited form was sent or kept anew: the old
 * one is discarded then, never before, so that a failing send loses nothing.
 */
export function useDraftDiscard(draft: OutboxItem | null): () => void {
  const outboxBloc = useLookup(OutboxBloc);
  return () => {
    if (draft !== null) outboxBloc.add(new OutboxDiscardEvent(draft.idempotencyKey));
  };
}

/** Why the last send failed, in the pupil's language; nothing when it did not fail. */
function SendFailureText({ failure }: { failure: SendFailure | null }) {
  const texts = useLocalization();
  if (failure === null) return null;
  const text =
    failure === 'tooLarge'
      ? texts.attachmentsTooLarge.replace('{limit}', String(ATTACHMENT_LIMIT_MEGABYTES))
      : texts.somethingWentWrong;
  return (
    <p role="alert" className={styles.failure}>
      {text}
    </p>
  );
}

/** What an editor shows of its bloc's send. */
export interface SendStatus {
  /** Dimmed, with the main button spinning, from the press until the editor closes. */
  readonly busy: boolean;
  /** An upload runs: the main button is "Cancel" (where the editor can cancel). */
  readonly sending: boolean;
  /** Sent ÷ total while sending with files attached (0 ÷ 0, not a number, before the first report); null otherwise. */
  readonly progress: number | null;
  /** Why the last send was refused; null when it was not. */
  readonly failure: SendFailure | null;
}

/** The send status of any editor's bloc state, read from the send family the three blocs share. */
export function sendStatusOf(state: object, attachments: readonly AttachmentModel[] | null): SendStatus {
  const send = sendViewOf(state);
  const sending = send?.phase === 'adding';
  const withFiles = attachments !== null && attachments.length > 0;
  return {
    busy: sending || send?.phase === 'added' || send?.phase === 'queued',
    sending,
    progress: sending && withFiles ? send.sent / send.total : null,
    failure: send?.phase === 'failed' ? send.failure : null,
  };
}

/**
 * The foot of every editor: why the last send was refused, then the main button: "Add", or while
 * an upload runs a red "Cancel" (where `onCancelPressed` is given) that stays pressable, but not by
 * the second tap of the double tap that sent. With `onAttachmentAddPressed`, the add-attachment
 * button stands above it.
 */
export function SendControls({
  status,
  onAddPressed,
  onCancelPressed,
  onAttachmentAddPressed,
}: {
  status: SendStatus;
  onAddPressed: () => void;
  onCancelPressed?: () => void;
  onAttachmentAddPressed?: () => void;
}) {
  const texts = useLocalization();
  const { busy, sending, progress, failure } = status;
  const main =
    sending && onCancelPressed ? (
      <CancelButton busy={busy} progress={progress} onPressed={onCancelPressed} />
    ) : (
      <AddButton busy={busy} progress={progress} onPressed={onAddPressed} />
    );
  return (
    <>
      <SendFailureText failure={failure} />
      {onAttachmentAddPressed === undefined ? (
        main
      ) : (
        <div className={styles.bottomBlock}>
          <Dimmed busy={busy}>
            <GenericButton
              outlined
              icon={<Icon codePoint={Icons.attachment} size={15} />}
              label={texts.addAttachment}
              onPressed={onAttachmentAddPressed}
            />
          </Dimmed>
          {main}
        </div>
      )}
    </>
  );
}

/** The red "Cancel" that takes the place of "Add" while sending; deaf to taps in its first `DOUBLE_TAP_MS`. */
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
        if (performance.now() - shownAt.current >= DOUBLE_TAP_MS) onPressed();
      }}
    />
  );
}

/** The main button of the editors: "Add", showing the progress while `busy`. */
function AddButton({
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
