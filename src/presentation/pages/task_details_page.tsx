/*
 * Draws the screen of one task and keeps its comment thread in step with the server and the
 * outbox. A details bloc loads the data and a comments bloc carries out removals; neither a
 * removal nor a delivered outbox write edits the loaded thread in place, both send the details
 * bloc a new load event. Outbox entries are narrowed to this task once and passed down, where
 * waiting comments become entries after the thread and waiting removals become notes on the
 * comments they concern. The signed-in pupil's ID decides which comments count as own.
 */
import type { ReactNode } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthSignedInState } from '../../blocs/auth/auth_state';
import { OutboxBloc } from '../../blocs/outbox/outbox_bloc';
import { TaskCommentsBloc } from '../../blocs/task_comments/task_comments_bloc';
import { TaskCommentsRemoveEvent } from '../../blocs/task_comments/task_comments_event';
import { TaskCommentsLoadingState, TaskCommentsRemovedState } from '../../blocs/task_comments/task_comments_state';
import { TaskDetailsBloc } from '../../blocs/task_details/task_details_bloc';
import { TaskDetailsLoadEvent } from '../../blocs/task_details/task_details_event';
import {
  TaskDetailsFailureState,
  TaskDetailsLoadedState,
  TaskDetailsLoadingState,
} from '../../blocs/task_details/task_details_state';
import { FilesGetTaskCommentFilesRequest, FilesGetTaskFilesRequest } from '../../models/api_requests/files_get_request';
import { TasksGetDetailsRequest } from '../../models/api_requests/tasks_get_details_request';
import type { OutboxItem } from '../../models/outbox_item';
import type { TaskCommentModel } from '../../models/task_comment_model';
import type { TaskDetailsModel } from '../../models/task_details_model';
import type { TaskModel } from '../../models/task_model';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocListener, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { OutboxRepository, type OutboxEntry } from '../../repositories/outbox_repository';
import { TaskCommentsRepository } from '../../repositories/task_comments_repository';
import { TasksRepository } from '../../repositories/tasks_repository';
import { Assets, assetUrl } from '../assets';
import { ConfirmDialog } from '../common/confirm_dialog';
import { FilesExplorerBottomSheet } from '../common/files_explorer_bottom_sheet';
import { GenericButton } from '../common/generic_button';
import { GradeIndicator } from '../common/grade_indicator';
import { HtmlView } from '../common/html_view';
import { Icon } from '../common/icon';
import { LargeHeader } from '../common/large_header';
import { LargeHeaderAction } from '../common/large_header_action';
import { LeadingItem, useLeadingItemContext } from '../common/leading_item';
import { LoadFailureView } from '../common/load_failure_view';
import { OptionButtonItem } from '../common/option_button_item';
import { OptionsButton } from '../common/options_button';
import { OutboxRemovalNote, OutboxWriteView, pendingRemovals, useOutboxEntries } from '../common/outbox_entry_view';
import { ProgressRing } from '../common/progress_indicator';
import { PullToRefresh } from '../common/pull_to_refresh';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { colorVar, colorVarOf } from '../themes/theme_vars';
import { TaskCommentsAddPage } from './task_comments_add_page';
import styles from './task_details_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';

/** One information row of the details: a badge with the glyph, the label over the value, maybe a grade. */
function ListTile({
  value,
  label,
  color,
  icon,
  trailing,
}: {
  value: string;
  label: string;
  color: string;
  icon: number;
  /**
   * Drawn after the texts, at the end of the row; the status row uses it for the grade.
   */
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.tile}>
      <span className={styles.badge}>
        <Icon codePoint={icon} size={18} color={color} />
      </span>
      <span className={styles.tileTexts}>
        <span className={styles.tileLabel}>{label}</span>
        <span className={styles.tileValue}>{value}</span>
      </span>
      {trailing}
    </div>
  );
}

/**
 * One comment of the thread. The pupil's own comments stand on the right and, while removing is
 * allowed, offer their removal; comments with attachments offer them.
 */
function TaskComment({
  isRemovable,
  studentId,
  taskComment,
  pendingRemoval,
  onRemovePressed,
}: {
  /**
   * Comes from the task's active flag, so it has the same value for the whole thread; ownership is
   * tested separately below.
   */
  isRemovable: boolean;
  studentId: number | null;
  taskComment: TaskCommentModel;
  /** The removal of this comment that waits in the outbox, if any. */
  pendingRemoval: OutboxEntry | undefined;
  /**
   * Takes no argument because the parent has already bound the comment to it. Pressing does not
   * remove at once: the page asks for confirmation first.
   */
  onRemovePressed: () => void;
}) {
  const navigator = useNavigator();
  const texts = useLocalization();
  // The null test matters when nobody is signed in: with both IDs null, the equality alone would
  // be true and a comment without an author would count as the viewer's own.
  const isOwn = taskComment.authorID !== null && taskComment.authorID === studentId;

  // Attachments are asked for by comment ID, unlike the header's files action, which asks by task
  // ID. The promise is dropped with void because nothing here depends on how the sheet closes.
  const onAttachmentsPressed = () => {
    void FilesExplorerBottomSheet.show(navigator, new FilesGetTaskCommentFilesRequest(taskComment.taskCommentID));
  };

  // Collects the menu entries that apply to this comment. When none does, the options button is
  // left out altogether instead of opening an empty menu.
  const items: OptionButtonItem[] = [];
  if (taskComment.hasAttachments) {
    items.push(new OptionButtonItem(Icons.attachment, texts.attachments, onAttachmentsPressed));
  }
  // All three conditions must hold. Once a removal waits in the outbox the entry disappears, so
  // the same removal cannot be requested again from here, and the note under the content takes its
  // place.
  if (isOwn && isRemovable && pendingRemoval === undefined) {
    items.push(new OptionButtonItem(Icons.remove, texts.remove, onRemovePressed, colorVar('errorTextColor')));
  }
  const photo =
    taskComment.authorPhotoUrl ?? assetUrl(Assets.photosProfilePictures.getByGender(taskComment.authorGender));
  // Serves twice, as the visible name and as the accessible name of the article. The photo has an
  // empty alt text because this name already stands beside it.
  const author = `${taskComment.authorFirstName} ${taskComment.authorLastName}`;

  return (
    <article
      className={`${styles.comment} ${isOwn ? styles.own : styles.others}`}
      aria-label={author}
      data-testid="task-comment"
      data-own={isOwn}
    >
      <div className={styles.commentHead}>
        <span className={styles.avatar}>
          <img src={photo} alt="" />
        </span>
        <span className={styles.commentTexts}>
          <span className={`${styles.author} ${isOwn ? '' : styles.authorOther}`}>{author}</span>
          <span className={styles.date}>{taskComment.date}</span>
        </span>
        {items.length > 0 && <OptionsButton items={items} />}
      </div>
      <hr className={styles.commentDivider} />
      <HtmlView html={taskComment.content} className={styles.content} />
      {pendingRemoval && <OutboxRemovalNote entry={pendingRemoval} />}
    </article>
  );
}

/**
 * The loaded details under the header: description, information rows, comments (then the pupil's
 * comments that wait in the outbox) and the add button.
 */
function TaskDetailsContent({
  task,
  taskDetails,
  studentId,
  outboxEntries,
  onCommentRemovePressed,
  onCommentAddPressed,
  onDraftEditPressed,
}: {
  /**
   * Supplies the status, grade, dates and active flag, which are therefore those the page was
   * opened with; a reload replaces only taskDetails.
   */
  task: TaskModel;
  taskDetails: TaskDetailsModel;
  studentId: number | null;
  /**
   * Holds both waiting comments and waiting removals of this task; the two are separated below
   * because they are drawn in different places.
   */
  outboxEntries: readonly OutboxEntry[];
  onCommentRemovePressed: (taskComment: TaskCommentModel) => void;
  onCommentAddPressed: () => void;
  onDraftEditPressed: (draft: OutboxItem) => void;
}) {
  const texts = useLocalization();
  // May yield nothing, which is why the status row has fallbacks: an empty value, the current text
  // colour and the general tasks icon. The row is kept in that case too.
  const status = LeadingItem.getForTask(useLeadingItemContext(), task);
  const waiting = outboxEntries.filter((entry) => entry.item.write.kind === 'taskComment');
  // Looked up by comment ID while the thread is drawn; a comment without a waiting removal gets
  // undefined, which leaves its remove option available.
  const removals = pendingRemovals(outboxEntries);

  // The status row is unconditional, so the list is never empty and the others follow in a fixed
  // order: type, modified date, deadline. Each element needs its key, since the wrapper drawn
  // around it below reuses row.key.
  const rows = [
    <ListTile
      key="status"
      value={status?.label ?? ''}
      label={texts.status}
      color={status ? colorVarOf(status.color) : 'currentColor'}
      icon={status?.icon ?? Icons.tasks}
      trailing={task.grade !== null ? <GradeIndicator grade={task.grade} size={40} label={texts.grade} /> : undefined}
    />,
  ];
  if (taskDetails.type !== null) {
    rows.push(
      <ListTile
        key="type"
        value={taskDetails.type}
        label={texts.taskType}
        color={colorVar('taskTypeColor')}
        icon={Icons.course}
      />,
    );
  }
  if (task.modifiedDate !== null) {
    rows.push(
      <ListTile
        key="modified"
        value={task.modifiedDate}
        label={texts.modifiedDate}
        color={colorVar('modifiedDateColor')}
        icon={Icons.modifiedDate}
      />,
    );
  }
  // Independent of the modified date, unlike the one-line detail of a task row, which shows the
  // deadline only as a substitute. A task with a type and both dates therefore gets four rows
  // here.
  if (task.deadlineDate !== null) {
    rows.push(
      <ListTile
        key="deadline"
        value={task.deadlineDate}
        label={texts.deadlineDate}
        color={colorVar('deadlineDateColor')}
        icon={Icons.date}
      />,
    );
  }

  // Dividers go before every row but the first, so four rows get three. The comments block appears
  // when either the thread or the waiting list has something, so a first comment written offline
  // is visible even though the loaded thread is empty. The add button depends on canComment alone,
  // not on the active flag that governs removal.
  return (
    <div className={styles.list} data-testid="task-details">
      {taskDetails.description !== null && <p className={styles.description}>{taskDetails.description}</p>}
      <div className={styles.space40} />
      {rows.map((row, index) => (
        <div key={row.key}>
          {index > 0 && <hr className={styles.rowDivider} />}
          {row}
        </div>
      ))}
      {(taskDetails.comments.length > 0 || waiting.length > 0) && (
        <div className={styles.comments}>
          {taskDetails.comments.map((taskComment) => (
            <TaskComment
              key={taskComment.taskCommentID}
              isRemovable={task.active}
              studentId={studentId}
              taskComment={taskComment}
              pendingRemoval={removals.get(taskComment.taskCommentID)}
              onRemovePressed={() => onCommentRemovePressed(taskComment)}
            />
          ))}
          {waiting.map((entry) => (
            <OutboxWriteView
              key={entry.item.idempotencyKey}
              entry={entry}
              onEdit={() => onDraftEditPressed(entry.item)}
            />
          ))}
        </div>
      )}
      {taskDetails.canComment && (
        <div className={styles.add}>
          <GenericButton
            icon={<Icon codePoint={Icons.add} size={15} color="#fff" />}
            label={texts.addComment}
            height={50}
            iconSize={15}
            onPressed={onCommentAddPressed}
          />
        </div>
      )}
    </div>
  );
}

/** The details the screen loads first: asked for as it is pushed, taken by its bloc as it starts. */
export function taskDetailsFirstRequests(lookup: Lookup, { task }: { task: TaskModel }): void {
  // Built from the same task ID as the first load event of the page's details bloc. The two
  // requests are separate objects that have to keep describing the same thing, or the early answer
  // would not be the one the page asks for.
  lookup.get(TasksRepository).prefetchDetails(new TasksGetDetailsRequest(task.taskID));
}

/**
 * One task: its header, description, status, type and dates, documents and comment thread. Opening
 * it (and every reload) enrolls the pupil in the task. Closes with no value.
 */
export function TaskDetailsPage({ task }: { task: TaskModel }) {
  const navigator = useNavigator();
  const texts = useLocalization();
  const tasksRepository = useLookup(TasksRepository);
  const taskCommentsRepository = useLookup(TaskCommentsRepository);
  const outboxRepository = useLookup(OutboxRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const authState = useBlocState(useLookup(AuthBloc));
  // Keeps the entries whose write is a comment or a comment removal for this very task. The kind
  // is tested first, and taskId is read only for those two kinds.
  const outboxEntries = useOutboxEntries(
    ({ write }) =>
      (write.kind === 'taskComment' || write.kind === 'taskCommentRemoval') && write.taskId === task.taskID,
  );

  // Made in this order, so that unmounting closes the details machine first.
  const taskDetailsBloc = useBlocInstance(
    () => new TaskDetailsBloc(tasksRepository, errorHandlingRepository),
    (bloc) => bloc.add(new TaskDetailsLoadEvent(new TasksGetDetailsRequest(task.taskID))),
  );
  // Gets no starting event, unlike the details bloc: it has nothing to do until a removal is
  // confirmed.
  const taskCommentsBloc = useBlocInstance(
    () => new TaskCommentsBloc(taskCommentsRepository, outboxRepository, errorHandlingRepository),
  );
  // onRefreshed is a const declared further down, so it is wrapped in an arrow that reads it only
  // when called. Passing it directly would throw during render, because it is not yet initialised
  // at this point.
  const detailsState = useFreshWhenOnline(useBlocState(taskDetailsBloc), TaskDetailsLoadingState, () => onRefreshed());
  const commentsState = useBlocState(taskCommentsBloc);
  // Null in every state other than signed in, in which case no comment is treated as own and none
  // offers removal.
  const studentId = authState instanceof AuthSignedInState ? authState.user.studentID : null;

  // Shared by pulling, retrying, comment removal and outbox delivery. It only queues the event and
  // returns nothing; the outcome arrives through detailsState.
  const onRefreshed = () => {
    taskDetailsBloc.add(new TaskDetailsLoadEvent(new TasksGetDetailsRequest(task.taskID)));
  };
  const onCommentRemoved = () => onRefreshed();
  // Reacts to the state change rather than to the button press, so the reload is requested only
  // after the comments bloc reports the removal.
  useBlocListener(taskCommentsBloc, (state) => {
    if (state instanceof TaskCommentsRemovedState) onCommentRemoved();
  });
  // A comment or removal of this task that the outbox has delivered shows in the reloaded thread.
  useBlocListener(useLookup(OutboxBloc), ({ sent }) => {
    // sent can be absent, and then write is undefined and both kind tests fail. A delivery for
    // another task is ignored as well: with task 7 open, a sent comment for task 8 causes no
    // reload.
    const write = sent?.write;
    if ((write?.kind === 'taskComment' || write?.kind === 'taskCommentRemoval') && write.taskId === task.taskID) {
      onRefreshed();
    }
  });

  const onFilesPressed = () => {
    void FilesExplorerBottomSheet.show(navigator, new FilesGetTaskFilesRequest(task.taskID));
  };
  const onCommentRemovePressed = async (taskComment: TaskCommentModel) => {
    // Only an explicit true goes on to the removal; any other result of the dialog counts as a
    // refusal.
    const answer = await ConfirmDialog.show(navigator, texts.areYouSure);
    if (answer === true) taskCommentsBloc.add(new TaskCommentsRemoveEvent(task.taskID, taskComment.taskCommentID));
  };
  // Without a draft the pushed page starts a new comment; with an outbox item it opens that one
  // for editing. It receives this page's own details bloc, not a second one, so an event added to
  // it there changes the state drawn here.
  const onCommentAddPressed = (draft: OutboxItem | null = null) => {
    void navigator.pushNormal(() => (
      <TaskCommentsAddPage task={task} taskDetailsBloc={taskDetailsBloc} draft={draft} />
    ));
  };

  // The header stays in every state; only the loaded details know whether there are documents.
  const taskDetails = detailsState instanceof TaskDetailsLoadedState ? detailsState.taskDetails : null;
  // Either bloc can make the page busy, and this is tested before the loaded details. While a
  // removal runs, the ring thus replaces a thread that is already loaded, and no second removal
  // can be started from it.
  const busy = commentsState instanceof TaskCommentsLoadingState || detailsState instanceof TaskDetailsLoadingState;
  // The fallback for a details state that none of the branches below matches: an empty area that
  // can still be pulled to load.
  let body = <PullToRefresh onRefresh={onRefreshed}>{null}</PullToRefresh>;
  if (busy) {
    body = (
      <div className={styles.centre}>
        <ProgressRing label={task.title} />
      </div>
    );
  } else if (taskDetails !== null) {
    // The add handler is wrapped so that nothing the button might pass can be taken for a draft.
    // The edit handler is passed as it is, because its argument is the draft.
    body = (
      <PullToRefresh onRefresh={onRefreshed}>
        <TaskDetailsContent
          task={task}
          taskDetails={taskDetails}
          studentId={studentId}
          outboxEntries={outboxEntries}
          onCommentRemovePressed={(taskComment) => void onCommentRemovePressed(taskComment)}
          onCommentAddPressed={() => onCommentAddPressed()}
          onDraftEditPressed={onCommentAddPressed}
        />
      </PullToRefresh>
    );
  } else if (detailsState instanceof TaskDetailsFailureState) {
    // Comments that wait to be sent stay in sight, and can be cancelled, while the details cannot load.
    const waiting = outboxEntries.filter((entry) => entry.item.write.kind === 'taskComment');
    // Waiting removals are not listed here, since the comments they belong to are not loaded.
    // Retrying and pulling both send the same load event.
    body = (
      <PullToRefresh onRefresh={onRefreshed}>
        {waiting.length > 0 && (
          <div className={`${styles.comments} ${styles.waitingAboveFailure}`}>
            {waiting.map((entry) => (
              <OutboxWriteView
                key={entry.item.idempotencyKey}
                entry={entry}
                onEdit={() => onCommentAddPressed(entry.item)}
              />
            ))}
          </div>
        )}
        <LoadFailureView message={texts.loadFailed} onRetry={onRefreshed} />
      </PullToRefresh>
    );
  }

  // Title and course come from the task passed in, so the header is complete before anything has
  // loaded. The files action needs loaded details that report documents; until then taskDetails is
  // null and the action stays empty.
  return (
    <div className={styles.page}>
      <LargeHeader
        title={task.title}
        subtitle={task.courseName}
        icon={Icons.tasks}
        action={
          taskDetails?.hasDocuments ? (
            <LargeHeaderAction icon={Icons.document} label={texts.files} onPressed={onFilesPressed} />
          ) : null
        }
      />
      <KeptAnswerBanner state={detailsState} />
      {body}
    </div>
  );
}
