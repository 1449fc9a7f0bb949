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
  const _questionsBloc = useBlocInstance(
    () => new QuestionsBloc(questionsRepository, outboxRepository, errorHandlingRepository),
  );
  const state = useBlocState(_questionsBloc);
  const asked = draft?.write.kind === 'question' ? draft.write : null;
  const [_formKey] = useState(() => new FormController());
  const [title, setTitle] = useState(asked?.title ?? '');
  const [content, setContent] = useState(asked?.rawContent ?? '');
  const [_syllabus, setSyllabus] = useState<SyllabusModel | null>(() =>
    asked !== null && syllabusesState instanceof SyllabusesLoadedState
      ? (syllabusesState.syllabuses.find((course) => course.syllabusID === asked.syllabusId) ?? null)
      : null,
  );
  const _files = useAttachments(draft);
  const _attachments = _files.attachments;
  const _discardDraft = useDraftDiscard(draft);

  const status = sendStatusOf(state, _attachments);
  const { busy } = status;

  const _onAdded = () => {
    _discardDraft();
    close(true);
  };
  useBlocListener(_questionsBloc, (next) => {
    if (next instanceof QuestionsAddedState || next instanceof QuestionsQueuedState) _onAdded();
  });

  const _onSyllabusChanged = (syllabus: SyllabusModel | null) => setSyllabus(syllabus);
  const _onAddPressed = () => {
    if (busy || isNotValid(_formKey) || _syllabus === null) return;
    _questionsBloc.add(
      new QuestionsAddEvent(new QuestionsAddRequest(_syllabus.syllabusID, title, content, _attachments)),
    );
  };
  const _onCancelPressed = () => _questionsBloc.add(new QuestionsCancelEvent());

  return (
    <EditorScaffold title={texts.addingQuestion}>
      <EditorForm controller={_formKey}>
        <EditorFields busy={busy}>
          <SyllabusesDropdownFormField syllabus={_syllabus} onChanged={_onSyllabusChanged} />
          <TitleFormField value={title} onChange={setTitle} />
          <ContentFormField value={content} onChange={setContent} />
        </EditorFields>
        <UploadFoot files={_files} status={status} onAddPressed={_onAddPressed} onCancelPressed={_onCancelPressed} />
      </EditorForm>
    </EditorScaffold>
  );
}
