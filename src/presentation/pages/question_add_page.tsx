import { useState } from 'react';
import { QuestionsBloc } from '../../blocs/questions/questions_bloc';
import { QuestionsAddEvent, QuestionsCancelEvent } from '../../blocs/questions/questions_event';
import {
  QuestionsAddedState,
  QuestionsAddingState,
  QuestionsFailureState,
  QuestionsLoadingState,
} from '../../blocs/questions/questions_state';
import { QuestionsAddRequest } from '../../models/api_requests/questions_add_request';
import type { SyllabusModel } from '../../models/syllabus_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useCloseRoute } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocListener, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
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
} from './editor_parts';
import styles from './question_add_page.module.css';

/** Asks a new question: a course, a title, a text and attached files; closes with true once it was added. */
export function QuestionAddPage() {
  const texts = useLocalization();
  const close = useCloseRoute();
  const questionsRepository = useLookup(QuestionsRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const _questionsBloc = useBlocInstance(() => new QuestionsBloc(questionsRepository, errorHandlingRepository));
  const state = useBlocState(_questionsBloc);
  const [_formKey] = useState(() => new FormController());
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [_syllabus, setSyllabus] = useState<SyllabusModel | null>(null);
  const { attachments: _attachments, onAttachmentAddPressed, onAttachmentRemovePressed } = useAttachments();
  const { clientRequestId, renew: _renewClientRequestId } = useClientRequestId();

  const sending = state instanceof QuestionsAddingState;
  const busy = sending || state instanceof QuestionsLoadingState || state instanceof QuestionsAddedState;
  const progress = uploadProgress(sending ? state : null, _attachments);
  const failure = state instanceof QuestionsFailureState ? state.sendFailure : null;

  const _onAdded = () => {
    _renewClientRequestId();
    close(true);
  };
  useBlocListener(_questionsBloc, (next) => {
    if (next instanceof QuestionsAddedState) _onAdded();
  });

  const _onSyllabusChanged = (syllabus: SyllabusModel | null) => setSyllabus(syllabus);
  const _onAddPressed = () => {
    if (busy || isNotValid(_formKey) || _syllabus === null) return;
    _questionsBloc.add(
      new QuestionsAddEvent(new QuestionsAddRequest(_syllabus.syllabusID, title, content, _attachments, clientRequestId)),
    );
  };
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
