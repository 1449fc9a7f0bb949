/*
 * Shows one question's thread and lets the pupil remove the question, remove own comments and add
 * new ones. Two blocs drive it: one loads the thread and removes comments, the other removes the
 * question itself, and the body is chosen from both their states. Outbox entries for the same
 * question are laid over the loaded thread, as waiting comments at its end and as notes on entries
 * whose removal is pending. When the outbox reports a delivered write for this question, the
 * thread is loaded again, so the server's answer takes the place of the waiting entry. Removing
 * the question, at once or by queueing it, closes the route with true, which tells the opener to
 * reload.
 */
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthSignedInState } from '../../blocs/auth/auth_state';
import { OutboxBloc } from '../../blocs/outbox/outbox_bloc';
import { QuestionCommentsBloc } from '../../blocs/question_comments/question_comments_bloc';
import {
  QuestionCommentsLoadEvent,
  QuestionCommentsRemoveEvent,
} from '../../blocs/question_comments/question_comments_event';
import {
  QuestionCommentsFailureState,
  QuestionCommentsLoadedState,
  QuestionCommentsLoadingState,
} from '../../blocs/question_comments/question_comments_state';
import { QuestionsBloc } from '../../blocs/questions/questions_bloc';
import { QuestionsRemoveEvent } from '../../blocs/questions/questions_event';
import {
  QuestionsLoadingState,
  QuestionsRemovalQueuedState,
  QuestionsRemovedState,
} from '../../blocs/questions/questions_state';
import { FilesGetQuestionCommentFilesRequest } from '../../models/api_requests/files_get_request';
import type { OutboxItem } from '../../models/outbox_item';
import type { QuestionCommentModel } from '../../models/question_comment_model';
import type { QuestionModel } from '../../models/question_model';
import { QuestionCommentsGetRequest } from '../../models/api_requests/question_comments_get_request';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useCloseRoute, useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocListener, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { OutboxRepository, type OutboxEntry } from '../../repositories/outbox_repository';
import { QuestionCommentsRepository } from '../../repositories/question_comments_repository';
import { QuestionsRepository } from '../../repositories/questions_repository';
import { Assets, assetUrl } from '../assets';
import { ActionIconButton } from '../common/action_icon_button';
import { BackIconButton } from '../common/back_icon_button';
import { ConfirmDialog } from '../common/confirm_dialog';
import { FilesExplorerBottomSheet } from '../common/files_explorer_bottom_sheet';
import { GenericButton } from '../common/generic_button';
import { HtmlView } from '../common/html_view';
import { Icon } from '../common/icon';
import { LoadFailureView } from '../common/load_failure_view';
import { OptionButtonItem } from '../common/option_button_item';
import { OptionsButton } from '../common/options_button';
import { OutboxRemovalNote, OutboxWriteView, pendingRemovals, useOutboxEntries } from '../common/outbox_entry_view';
import { ProgressRing } from '../common/progress_indicator';
import { PullToRefresh } from '../common/pull_to_refresh';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_vars';
import { QuestionCommentsAddPage } from './question_comments_add_page';
import { TopBar } from './top_bar';
import styles from './question_details_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';

/**
 * One entry of the thread: the author's picture, name and date, the options (attachments, and removal of
 * the pupil's own comments) and the content. Own entries stand on the right.
 */
function QuestionCommentCard({
  studentId,
  comment,
  pendingRemoval,
  onRemove,
}: {
  /**
   * Null when nobody is signed in; no entry then counts as own.
   */
  studentId: number | null;
  comment: QuestionCommentModel;
  /** The removal of this entry that waits in the outbox, if any. */
  pendingRemoval: OutboxEntry | undefined;
  /**
   * Called on the press itself; asking for confirmation is left to the page.
   */
  onRemove: () => void;
}) {
  const navigator = useNavigator();
  const texts = useLocalization();
  // The null check matters because both ids can be null: without it, an entry with no author would
  // count as own, and be offered for removal, when no pupil is signed in.
  const own = comment.authorID !== null && comment.authorID === studentId;
  // The question's own entry is left out because it is removed from the top bar, through a
  // different bloc. A comment whose removal already waits in the outbox is left out too, so that
  // the same removal is not asked for twice from here.
  const removable = own && !comment.isQuestion && pendingRemoval === undefined;

  const onAttachmentsPressed = () =>
    void FilesExplorerBottomSheet.show(
      navigator,
      new FilesGetQuestionCommentFilesRequest(comment.questionCommentID, comment.isQuestion),
    );

  // Built anew on each render, with attachments before removal. When neither applies the list
  // stays empty and the options button is not drawn at all.
  const items: OptionButtonItem[] = [];
  if (comment.hasAttachments)
    items.push(new OptionButtonItem(Icons.attachment, texts.attachments, onAttachmentsPressed));
  if (removable) items.push(new OptionButtonItem(Icons.remove, texts.remove, onRemove, colorVar('errorTextColor')));

  // The picture by gender steps in only when the photo URL is null or undefined; an empty string
  // would be kept as it is.
  const photo = comment.authorPhotoUrl ?? assetUrl(Assets.photosProfilePictures.getByGender(comment.authorGender));
  return (
    <article
      className={`${styles.card} ${own ? styles.own : styles.other}`}
      data-comment-id={comment.questionCommentID}
      data-own={own || undefined}
    >
      <div className={styles.head}>
        <span className={styles.avatar}>
          <img src={photo} alt="" />
        </span>
        <div className={styles.names}>
          <p className={own ? styles.name : `${styles.name} ${styles.notOwn}`}>
            {`${comment.authorFirstName} ${comment.authorLastName}`}
          </p>
          <p className={styles.date}>{comment.date}</p>
        </div>
        {items.length > 0 && <OptionsButton items={items} />}
      </div>
      <hr className={styles.divider} />
      <HtmlView html={comment.content} className={styles.content} />
      {pendingRemoval && <OutboxRemovalNote entry={pendingRemoval} />}
    </article>
  );
}

/** The thread the screen loads first: asked for as it is pushed, taken by its bloc as it starts. */
export function questionDetailsFirstRequests(lookup: Lookup, { question }: { question: QuestionModel }): void {
  // The request must ask for the same question id as the load event that the page's bloc gets at
  // its start; with another id the prefetched thread would not be the one the screen wants.
  lookup.get(QuestionCommentsRepository).prefetch(new QuestionCommentsGetRequest(question.questionID));
}

/**
 * The thread of one question, whose first entry is the question itself. The pupil removes the own
 * question (the screen then closes with true) or own comments, and adds comments when the question
 * takes them.
 */
export function QuestionDetailsPage({ question }: { question: QuestionModel }) {
  const navigator = useNavigator();
  // Closes this route with a result; the opener reads true as a sign that its list is out of date.
  const close = useCloseRoute();
  const texts = useLocalization();
  const questionsRepository = useLookup(QuestionsRepository);
  const questionCommentsRepository = useLookup(QuestionCommentsRepository);
  const outboxRepository = useLookup(OutboxRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const authState = useBlocState(useLookup(AuthBloc));
  // The outbox can hold writes for other questions and of other kinds. The kind is tested first,
  // which also narrows the type so that the question id can be read.
  const outboxEntries = useOutboxEntries(
    ({ write }) =>
      (write.kind === 'questionComment' || write.kind === 'questionCommentRemoval') &&
      write.questionId === question.questionID,
  );
  // The entries are split by kind: new comments become rows of their own after the thread, while
  // removals are looked up by comment id and shown on the entry they concern.
  const waiting = outboxEntries.filter((entry) => entry.item.write.kind === 'questionComment');
  const removals = pendingRemovals(outboxEntries);
  // Declared first, so that it is closed first.
  const questionsBloc = useBlocInstance(
    () => new QuestionsBloc(questionsRepository, outboxRepository, errorHandlingRepository),
  );
  // The load event is added as the bloc starts, so the screen needs no separate effect to ask for
  // the thread.
  const questionCommentsBloc = useBlocInstance(
    () => new QuestionCommentsBloc(questionCommentsRepository, outboxRepository, errorHandlingRepository),
    (bloc) => bloc.add(new QuestionCommentsLoadEvent(question.questionID)),
  );
  const questionsState = useBlocState(questionsBloc);
  // The callback is wrapped in an arrow function because onRefreshed is a constant declared
  // further down. Passing it directly here would read it before its initialisation and throw; the
  // wrapper looks it up only when called.
  const commentsState = useFreshWhenOnline(useBlocState(questionCommentsBloc), QuestionCommentsLoadingState, () =>
    onRefreshed(),
  );
  // The type test narrows the state, since only the signed-in state is known here to carry a user.
  const studentId = authState instanceof AuthSignedInState ? authState.user.studentID : null;
  // The same null rule as for comments: a question without an author is never the pupil's own,
  // even when the student id is null as well.
  const ownQuestion = question.authorID !== null && question.authorID === studentId;

  // A removal kept in the outbox closes the screen too: the list marks the question as waiting to go.
  useBlocListener(questionsBloc, (state) => {
    // Both outcomes give the same result, so the opener reloads in either case. A failed removal
    // matches neither state and leaves the screen open.
    if (state instanceof QuestionsRemovedState || state instanceof QuestionsRemovalQueuedState) close(true);
  });
  // A comment or removal of this thread that the outbox has delivered shows in the reloaded thread.
  useBlocListener(useLookup(OutboxBloc), ({ sent }) => {
    // A change of the outbox need not carry a delivered item, so the write may be undefined; the
    // optional access then makes both kind tests false and nothing is reloaded.
    const write = sent?.write;
    if (
      (write?.kind === 'questionComment' || write?.kind === 'questionCommentRemoval') &&
      write.questionId === question.questionID
    ) {
      // Goes through the same load event as a pull or a retry, so a delivery leads to the same
      // states on the screen.
      onRefreshed();
    }
  });

  const onRemovePressed = async () => {
    const answer = await ConfirmDialog.show(navigator, texts.areYouSure);
    // Compared with true strictly, so that any other result of the dialog leaves the question
    // alone. The outcome is not awaited here; it comes back through the state listener above.
    if (answer === true) questionsBloc.add(new QuestionsRemoveEvent(question.questionID));
  };
  const onCommentRemovePressed = async (comment: QuestionCommentModel) => {
    const answer = await ConfirmDialog.show(navigator, texts.areYouSure);
    if (answer === true) {
      // The event carries the question id beside the comment id, so the bloc knows which thread
      // the comment belongs to.
      questionCommentsBloc.add(new QuestionCommentsRemoveEvent(question.questionID, comment.questionCommentID));
    }
  };
  // Without an argument the editor opens empty; with an outbox item it opens on that waiting
  // comment. It is handed this screen's bloc instance, not one of its own, so what it does there
  // can show in the thread below. The add button calls this through an arrow function, which keeps
  // any argument of the press from being taken for a draft.
  const onCommentAddPressed = (draft: OutboxItem | null = null) =>
    void navigator.pushNormal(() => (
      <QuestionCommentsAddPage question={question} questionCommentsBloc={questionCommentsBloc} draft={draft} />
    ));
  const onRefreshed = () => questionCommentsBloc.add(new QuestionCommentsLoadEvent(question.questionID));

  // Stays null while the states match none of the branches below, such as before the first load;
  // the page then draws an empty area that can still be pulled to load.
  let content = null;
  // Either bloc at work hides the thread, so its buttons cannot be pressed during a question's
  // removal. When such a removal fails, the comments state is still the loaded one and the thread
  // comes back without another request.
  if (questionsState instanceof QuestionsLoadingState || commentsState instanceof QuestionCommentsLoadingState) {
    content = (
      <div className={styles.centre}>
        <ProgressRing label={question.title} />
      </div>
    );
  } else if (commentsState instanceof QuestionCommentsLoadedState) {
    // The order is loaded comments, then comments waiting in the outbox, then the add button.
    // Loaded rows are keyed by comment id, but a waiting one is keyed by its idempotency key,
    // since its outbox item is what identifies it. The add button depends on the question alone,
    // so it appears even under an empty thread.
    content = (
      <PullToRefresh onRefresh={onRefreshed}>
        <ul className={styles.thread}>
          {commentsState.comments.map((comment) => (
            <li key={comment.questionCommentID}>
              <QuestionCommentCard
                studentId={studentId}
                comment={comment}
                pendingRemoval={removals.get(comment.questionCommentID)}
                onRemove={() => void onCommentRemovePressed(comment)}
              />
            </li>
          ))}
          {waiting.map((entry) => (
            <li key={entry.item.idempotencyKey}>
              <OutboxWriteView entry={entry} onEdit={() => onCommentAddPressed(entry.item)} />
            </li>
          ))}
          {question.canComment && (
            <li>
              <div className={styles.addSpace} />
              <GenericButton
                icon={<Icon codePoint={Icons.add} size={15} />}
                label={texts.addComment}
                height={50}
                iconSize={15}
                onPressed={() => onCommentAddPressed()}
              />
            </li>
          )}
        </ul>
      </PullToRefresh>
    );
  } else if (commentsState instanceof QuestionCommentsFailureState) {
    // Comments that wait to be sent stay in sight, and can be cancelled, while the thread cannot load.
    content = (
      <PullToRefresh onRefresh={onRefreshed}>
        {waiting.length > 0 && (
          <ul className={styles.thread}>
            {waiting.map((entry) => (
              <li key={entry.item.idempotencyKey}>
                <OutboxWriteView entry={entry} onEdit={() => onCommentAddPressed(entry.item)} />
              </li>
            ))}
          </ul>
        )}
        <LoadFailureView message={texts.loadFailed} onRetry={onRefreshed} />
      </PullToRefresh>
    );
  }

  // The bar is drawn in every state, so the way back stays within reach while the thread loads or
  // has failed. The remove action depends only on who owns the question, not on whether the thread
  // could be loaded.
  return (
    <main className={styles.page}>
      <TopBar
        title={question.title}
        centerTitle={false}
        leading={<BackIconButton />}
        actions={
          ownQuestion ? (
            <ActionIconButton
              icon={Icons.remove}
              label={texts.remove}
              color={colorVar('errorTextColor')}
              onPressed={() => void onRemovePressed()}
            />
          ) : undefined
        }
      />
      <KeptAnswerBanner state={commentsState} />
      <div className={styles.body}>{content ?? <PullToRefresh onRefresh={onRefreshed}>{null}</PullToRefresh>}</div>
    </main>
  );
}
