/*
 * Holds the form for a new question and sends it through a QuestionsBloc made for this editor
 * alone. The fields live in component state and the send lives in the bloc, so a failed or
 * cancelled send leaves what was typed in place. Pressing add validates, builds one request from
 * the fields and hands it to the bloc; the bloc's state then decides whether the form is dimmed,
 * which progress or failure shows, and when the editor closes.
 */
import { useState } from 'react';
import { QuestionsBloc } from '../../blocs/questions/questions_bloc';
import { QuestionsAddEvent, QuestionsCancelEvent } from '../../blocs/questions/questions_event';
import {
  QuestionsAddedState,
  QuestionsAddingState,
  QuestionsFailureState,
  QuestionsLoadingState,
  QuestionsQueuedState,
} from '../../blocs/questions/questions_state';
import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadedState } from '../../blocs/syllabuses/syllabuses_state';
import { QuestionsAddRequest } from '../../models/api_requests/questions_add_request';
import type { OutboxItem } from '../../models/outbox_item';
import type { SyllabusModel } from '../../models/syllabus_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useCloseRoute } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocListener, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { OutboxRepository } from '../../repositories/outbox_repository';
import { QuestionsRepository } from '../../repositories/questions_repository';
import { Form, FormController } from '../common/form';
import { SyllabusesDropdownFormField } from '../common/syllabuses_dropdown_form_field';
import { isNotValid } from '../extensions/form_extensions';
import { useLocalization } from '../localization/localization_provider';
import {
  AttachmentRows,
  ContentFormField,
  Dimmed,
  EditorScaffold,
  SendFailureText,
  TitleFormField,
  UploadButtons,
  uploadProgress,
  useAttachments,
  useClientRequestId,
  useDraftDiscard,
} from './editor_parts';
import styles from './question_add_page.module.css';

/**
 * Asks a new question: a course, a title, a text and attached files; closes with true once it was added,
 * or kept in the outbox (no connection). Given a `draft` (a question the backend refused), it starts with
 * its course, title, text and files, and the draft goes once the edited question was added or kept.
 */
export function QuestionAddPage({ draft = null }: { draft?: OutboxItem | null }) {
  const texts = useLocalization();
  const close = useCloseRoute();
  const questionsRepository = useLookup(QuestionsRepository);
  const outboxRepository = useLookup(OutboxRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const syllabusesState = useLookup(SyllabusesBloc).state;
  // The bloc belongs to this editor, so its adding and failure states do not show up on the
  // questions screen below.
  const _questionsBloc = useBlocInstance(
    () => new QuestionsBloc(questionsRepository, outboxRepository, errorHandlingRepository),
  );
  const state = useBlocState(_questionsBloc);
  // A draft can hold another kind of write; then the form starts empty, as without a draft.
  const asked = draft?.write.kind === 'question' ? draft.write : null;
  const [_formKey] = useState(() => new FormController());
  const [title, setTitle] = useState(asked?.title ?? '');
  const [content, setContent] = useState(asked?.rawContent ?? '');
  // The initializer runs only on the first render. When the courses are not loaded by then, or the
  // draft's course is no longer among them, the field starts empty and the pupil has to choose
  // again.
  const [_syllabus, setSyllabus] = useState<SyllabusModel | null>(() =>
    asked !== null && syllabusesState instanceof SyllabusesLoadedState
      ? (syllabusesState.syllabuses.find((course) => course.syllabusID === asked.syllabusId) ?? null)
      : null,
  );
  const { attachments: _attachments, onAttachmentAddPressed, onAttachmentRemovePressed } = useAttachments(draft);
  const _discardDraft = useDraftDiscard(draft);
  // The id stays the same across failed sends, so a retry repeats the first attempt's id. It is
  // renewed only after the question was added or kept.
  const { clientRequestId, renew: _renewClientRequestId } = useClientRequestId();

  const sending = state instanceof QuestionsAddingState;
  // Wider than `sending`: it also covers the time after the question was added or queued, so the
  // form cannot be edited or sent again while the editor closes. `sending` alone marks the phase
  // of the upload itself.
  const busy =
    sending ||
    state instanceof QuestionsLoadingState ||
    state instanceof QuestionsAddedState ||
    state instanceof QuestionsQueuedState;
  const progress = uploadProgress(sending ? state : null, _attachments);
  // Derived from the state, not stored, so the message disappears by itself once a new send
  // replaces the failure state.
  const failure = state instanceof QuestionsFailureState ? state.sendFailure : null;

  // The draft is dropped only here, after the question was added or kept. Dropping it at the press
  // would lose the refused question if the new send failed too.
  const _onAdded = () => {
    _discardDraft();
    _renewClientRequestId();
    close(true);
  };
  useBlocListener(_questionsBloc, (next) => {
    // A question kept in the outbox counts as done for the editor: it closes with true just like
    // an added one.
    if (next instanceof QuestionsAddedState || next instanceof QuestionsQueuedState) _onAdded();
  });

  const _onSyllabusChanged = (syllabus: SyllabusModel | null) => setSyllabus(syllabus);
  const _onAddPressed = () => {
    // `busy` comes first, so a second press during a send does not even validate. The null check
    // on the course also narrows the type for `syllabusID` below.
    if (busy || isNotValid(_formKey) || _syllabus === null) return;
    _questionsBloc.add(
      new QuestionsAddEvent(
        new QuestionsAddRequest(_syllabus.syllabusID, title, content, _attachments, clientRequestId),
      ),
    );
  };
  // Only the bloc is told. No field is reset, so the form comes back filled once the bloc leaves
  // its adding state.
  const _onCancelPressed = () => _questionsBloc.add(new QuestionsCancelEvent());

  return (
    <EditorScaffold title={texts.addingQuestion}>
      <Form controller={_formKey} className={styles.form}>
        <Dimmed busy={busy} className={styles.block}>
          <SyllabusesDropdownFormField syllabus={_syllabus} onChanged={_onSyllabusChanged} />
          <TitleFormField value={title} onChange={setTitle} />
          <ContentFormField value={content} onChange={setContent} />
        </Dimmed>
        <AttachmentRows attachments={_attachments} busy={busy} onRemove={onAttachmentRemovePressed} />
        <SendFailureText failure={failure} />
        <UploadButtons
          busy={busy}
          sending={sending}
          progress={progress}
          onAttachmentAddPressed={() => void onAttachmentAddPressed()}
          onAddPressed={_onAddPressed}
          onCancelPressed={_onCancelPressed}
        />
      </Form>
    </EditorScaffold>
  );
}
