import { useRef, useState } from 'react';
import { TaskCommentsBloc } from '../../blocs/task_comments/task_comments_bloc';
import { TaskCommentsAddEvent, TaskCommentsCancelEvent } from '../../blocs/task_comments/task_comments_event';
import { TaskCommentsAddedState, TaskCommentsQueuedState } from '../../blocs/task_comments/task_comments_state';
import type { TaskDetailsBloc } from '../../blocs/task_details/task_details_bloc';
import { TaskDetailsLoadEvent } from '../../blocs/task_details/task_details_event';
import { TaskDetailsLoadedState } from '../../blocs/task_details/task_details_state';
import { TaskCommentsAddRequest } from '../../models/api_requests/task_comments_add_request';
import { TasksGetDetailsRequest } from '../../models/api_requests/tasks_get_details_request';
import type { OutboxItem } from '../../models/outbox_item';
import type { TaskModel } from '../../models/task_model';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useCloseRoute } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocListener, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { OutboxRepository } from '../../repositories/outbox_repository';
import { TaskCommentsRepository } from '../../repositories/task_comments_repository';
import { FormController } from '../common/form';
import { isNotValid } from '../extensions/form_extensions';
import { useLocalization } from '../localization/localization_provider';
import {
  ContentFormField,
  EditorFields,
  EditorForm,
  EditorScaffold,
  UploadFoot,
  sendStatusOf,
  useAttachments,
  useDraftDiscard,
} from './editor_parts';

/**
 * Adds a comment with attached files to a task. Opened by the task details screen with its
 * `TaskDetailsBloc`: once the comment is added, that bloc loads the details again, and the editor closes
 * when they have loaded. A comment kept in the outbox (no connection) closes the editor at once: the
 * thread shows it waiting. Given a `draft` (a comment the backend refused), it starts with its text and
 * files, and the draft goes once the edited comment was added or kept.
 */
export function TaskCommentsAddPage({
  task,
  taskDetailsBloc,
  draft = null,
}: {
  task: TaskModel;
  taskDetailsBloc: TaskDetailsBloc;
  draft?: OutboxItem | null;
}) {
  const texts = useLocalization();
  const close = useCloseRoute();
  const taskCommentsRepository = useLookup(TaskCommentsRepository);
  const outboxRepository = useLookup(OutboxRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const taskCommentsBloc = useBlocInstance(
    () => new TaskCommentsBloc(taskCommentsRepository, outboxRepository, errorHandlingRepository),
  );
  const state = useBlocState(taskCommentsBloc);
  const [formKey] = useState(() => new FormController());
  const [content, setContent] = useState(() =>
    draft?.write.kind === 'taskComment' ? (draft.write.rawContent ?? '') : '',
  );
  const files = useAttachments(draft);
  const attachments = files.attachments;
  const discardDraft = useDraftDiscard(draft);
  // Set once the details were asked to load again for this editor's comment.
  const reported = useRef(false);

  const status = sendStatusOf(state, attachments);
  const { busy } = status;

  const onAdded = () => {
    discardDraft();
    reported.current = true;
    taskDetailsBloc.add(new TaskDetailsLoadEvent(new TasksGetDetailsRequest(task.taskID)));
  };
  useBlocListener(taskCommentsBloc, (next) => {
    if (next instanceof TaskCommentsAddedState) onAdded();
    if (next instanceof TaskCommentsQueuedState) {
      discardDraft();
      close();
    }
  });
  // Only the reload this editor asked for closes it: a reload that was already running must not
  // throw away what the pupil is typing.
  useBlocListener(taskDetailsBloc, (next) => {
    if (next instanceof TaskDetailsLoadedState && reported.current) close();
  });

  const onAddPressed = () => {
    if (busy || isNotValid(formKey)) return;
    taskCommentsBloc.add(new TaskCommentsAddEvent(new TaskCommentsAddRequest(task.taskID, content, attachments)));
  };
  const onCancelPressed = () => taskCommentsBloc.add(new TaskCommentsCancelEvent());

  return (
    <EditorScaffold title={texts.addingComment}>
      <EditorForm controller={formKey}>
        <EditorFields busy={busy}>
          <ContentFormField value={content} onChange={setContent} />
        </EditorFields>
        <UploadFoot files={files} status={status} onAddPressed={onAddPressed} onCancelPressed={onCancelPressed} />
      </EditorForm>
    </EditorScaffold>
  );
}
