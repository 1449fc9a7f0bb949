/*
 * Holds the form's values in page state and sends them through a bloc of its own. A press on the
 * main button becomes an add event, the bloc's state comes back as `status`, which locks the
 * fields and shapes the button, and a listener closes the page on success. Since the values live
 * here and not in the bloc, they survive a failed or cancelled send.
 */
import { useState } from 'react';
import { QuestionsBloc } from '../../blocs/questions/questions_bloc';
import { QuestionsAddEvent, QuestionsCancelEvent } from '../../blocs/questions/questions_event';
import { QuestionsAddedState, QuestionsQueuedState } from '../../blocs/questions/questions_state';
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
import { FormController } from '../common/form';
import { SyllabusesDropdownFormField } from '../common/syllabuses_dropdown_form_field';
import { isNotValid } from '../extensions/form_extensions';
import { useLocalization } from '../localization/localization_provider';
import {
  ContentFormField,
  EditorFields,
  EditorForm,
  EditorScaffold,
  UploadFoot,
  sendStatusOf,
  TitleFormField,
  useAttachments,
  useDraftDiscard,
} from './editor_parts';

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
  const questionsBloc = useBlocInstance(
    () => new QuestionsBloc(questionsRepository, outboxRepository, errorHandlingRepository),
  );
  const state = useBlocState(questionsBloc);
  // A draft of another kind is ignored here, and the fields start blank.
  const asked = draft?.write.kind === 'question' ? draft.write : null;
  // The initializer function makes one controller on the first render and keeps it. A new one per
  // render would lose its tie to the form's fields.
  const [formKey] = useState(() => new FormController());
  const [title, setTitle] = useState(asked?.title ?? '');
  const [content, setContent] = useState(asked?.rawContent ?? '');
  // Looks the draft's course up by ID among the loaded ones. When it is not there, `find` gives
  // undefined, which becomes null, and the pupil has to choose a course.
  const [syllabus, setSyllabus] = useState<SyllabusModel | null>(() =>
    asked !== null && syllabusesState instanceof SyllabusesLoadedState
      ? (syllabusesState.syllabuses.find((course) => course.syllabusID === asked.syllabusId) ?? null)
      : null,
  );
  const files = useAttachments(draft);
  const attachments = files.attachments;
  const discardDraft = useDraftDiscard(draft);

  // Recomputed on each render from the bloc's state and the files, since a send with files is
  // shown differently from one without.
  const status = sendStatusOf(state, attachments);
  const { busy } = status;

  // The draft goes before the page closes, and only from here, so a failed or cancelled send
  // leaves it in place.
  const onAdded = () => {
    discardDraft();
    close(true);
  };
  useBlocListener(questionsBloc, (next) => {
    if (next instanceof QuestionsAddedState || next instanceof QuestionsQueuedState) onAdded();
  });

  const onSyllabusChanged = (syllabus: SyllabusModel | null) => setSyllabus(syllabus);
  const onAddPressed = () => {
    // The order matters: while sending, the press ends before validation runs, and validation is
    // what brings up the error texts. The null check also lets the compiler accept
    // `syllabus.syllabusID` below.
    if (busy || isNotValid(formKey) || syllabus === null) return;
    // Title and content go as typed, without trimming. The attachments are null if no file was
    // ever chosen and an empty list if the chosen ones were removed.
    questionsBloc.add(new QuestionsAddEvent(new QuestionsAddRequest(syllabus.syllabusID, title, content, attachments)));
  };
  // Cancelling is an event too, so the bloc that runs the send is also the one to stop it.
  const onCancelPressed = () => questionsBloc.add(new QuestionsCancelEvent());

  return (
    <EditorScaffold title={texts.addingQuestion}>
      <EditorForm controller={formKey}>
        <EditorFields busy={busy}>
          <SyllabusesDropdownFormField syllabus={syllabus} onChanged={onSyllabusChanged} />
          <TitleFormField value={title} onChange={setTitle} />
          <ContentFormField value={content} onChange={setContent} />
        </EditorFields>
        <UploadFoot files={files} status={status} onAddPressed={onAddPressed} onCancelPressed={onCancelPressed} />
      </EditorForm>
    </EditorScaffold>
  );
}
