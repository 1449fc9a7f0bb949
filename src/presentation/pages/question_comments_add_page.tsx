import { useRef, useState } from 'react';
import { QuestionCommentsBloc } from '../../blocs/question_comments/question_comments_bloc';
import {
  QuestionCommentsAddEvent,
  QuestionCommentsLoadEvent,
} from '../../blocs/question_comments/question_comments_event';
import {
  QuestionCommentsAddedState,
  QuestionCommentsLoadedState,
  QuestionCommentsQueuedState,
} from '../../blocs/question_comments/question_comments_state';
import { QuestionCommentsAddRequest } from '../../models/api_requests/question_comments_add_request';
import type { OutboxItem } from '../../models/outbox_item';
import type { QuestionModel } from '../../models/question_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useCloseRoute } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocListener, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { OutboxRepository } from '../../repositories/outbox_repository';
import { QuestionCommentsRepository } from '../../repositories/question_comments_repository';
import { Form, FormController } from '../common/form';
import { isNotValid } from '../extensions/form_extensions';
import { useLocalization } from '../localization/localization_provider';
import { ContentFormField, Dimmed, EditorScaffold, SendControls, sendStatusOf, useDraftDiscard } from './editor_parts';
import styles from './question_comments_add_page.module.css';

/**
 * Adds a text comment to a question's thread. Opened by the question details screen with its
 * `QuestionCommentsBloc`: once the comment is added, that bloc loads the thread again, and the editor
 * closes when it has loaded. A comment kept in the outbox (no connection) closes the editor at once: the
 * thread shows it waiting. Given a `draft` (a comment the backend refused), it starts with its text, and
 * the draft goes once the edited comment was added or kept.
 */
export function QuestionCommentsAddPage({
  question,
  questionCommentsBloc,
  draft = null,
}: {
  question: QuestionModel;
  questionCommentsBloc: QuestionCommentsBloc;
  draft?: OutboxItem | null;
}) {
  const texts = useLocalization();
  const close = useCloseRoute();
  const questionCommentsRepository = useLookup(QuestionCommentsRepository);
  const outboxRepository = useLookup(OutboxRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const editorBloc = useBlocInstance(
    () => new QuestionCommentsBloc(questionCommentsRepository, outboxRepository, errorHandlingRepository),
  );
  const state = useBlocState(editorBloc);
  const [formKey] = useState(() => new FormController());
  const [content, setContent] = useState(() => (draft?.write.kind === 'questionComment' ? draft.write.rawContent : ''));
  const discardDraft = useDraftDiscard(draft);
  // Set once the thread was asked to load again for this editor's comment.
  const reported = useRef(false);

  const status = sendStatusOf(state, null);
  const { busy } = status;

  const onAdded = () => {
    discardDraft();
    reported.current = true;
    questionCommentsBloc.add(new QuestionCommentsLoadEvent(question.questionID));
  };
  useBlocListener(editorBloc, (next) => {
    if (next instanceof QuestionCommentsAddedState) onAdded();
    if (next instanceof QuestionCommentsQueuedState) {
      discardDraft();
      close();
    }
  });
  // Only the reload this editor asked for closes it: a reload that was already running must not
  // throw away what the pupil is typing.
  useBlocListener(questionCommentsBloc, (next) => {
    if (next instanceof QuestionCommentsLoadedState && reported.current) close();
  });

  const onAddPressed = () => {
    if (busy || isNotValid(formKey)) return;
    editorBloc.add(new QuestionCommentsAddEvent(new QuestionCommentsAddRequest(question.questionID, content)));
  };

  return (
    <EditorScaffold title={texts.addingComment}>
      <Form controller={formKey} className={styles.all}>
        <Dimmed busy={busy}>
          <ContentFormField value={content} onChange={setContent} />
        </Dimmed>
        <div className={styles.gap} />
        <SendControls status={status} onAddPressed={onAddPressed} />
      </Form>
    </EditorScaffold>
  );
}
