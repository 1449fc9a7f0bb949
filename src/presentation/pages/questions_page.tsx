/*
 * Lists the pupil's questions in two tabs and leads to their details, to the editor and to the
 * course filter. A single bloc holds the loaded list, and splitting it into answered and
 * unanswered happens at render time, so changing the tab makes no request. Questions and removals
 * that still wait in the outbox are merged into what is drawn, the former as rows and the latter
 * as notes under the question concerned. Every later load goes through one function with the
 * chosen course: after a pull, a retry, a change of filter, a true result from another screen, or
 * a delivery by the outbox.
 */
import { useState } from 'react';
import { OutboxBloc } from '../../blocs/outbox/outbox_bloc';
import { QuestionsBloc } from '../../blocs/questions/questions_bloc';
import { QuestionsLoadEvent } from '../../blocs/questions/questions_event';
import {
  QuestionsFailureState,
  QuestionsLoadedState,
  QuestionsLoadingState,
} from '../../blocs/questions/questions_state';
import { QuestionsGetRequest } from '../../models/api_requests/questions_get_request';
import type { OutboxItem } from '../../models/outbox_item';
import type { QuestionModel } from '../../models/question_model';
import type { SyllabusModel } from '../../models/syllabus_model';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocListener, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { OutboxRepository, type OutboxEntry } from '../../repositories/outbox_repository';
import { QuestionsRepository } from '../../repositories/questions_repository';
import { Assets, assetUrl } from '../assets';
import { ActionIconButton } from '../common/action_icon_button';
import { BackIconButton } from '../common/back_icon_button';
import { Icon } from '../common/icon';
import { LoadFailureView } from '../common/load_failure_view';
import { NoResults } from '../common/no_results';
import { OutboxRemovalNote, OutboxWriteView, pendingRemovals, useOutboxEntries } from '../common/outbox_entry_view';
import { ProgressRing } from '../common/progress_indicator';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useCourseFilter } from '../common/use_course_filter';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { RoundedUnderlineTabIndicatorView } from '../themes/rounded_underline_tab_indicator_view';
import { colorVar } from '../themes/theme_vars';
import { useAppTheme } from '../themes/theme_provider';
import { QuestionAddPage } from './question_add_page';
import { TopBar } from './top_bar';
import styles from './questions_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';
import { CourseFilterButton } from '../common/course_filter_button';
import { Routes } from '../../route_names';

/**
 * One question: the public glyph or the author's picture, the title, the author and the date; a
 * removal of it that waits in the outbox is noted under it.
 */
function QuestionTile({
  question,
  pendingRemoval,
  onRemoved,
}: {
  /**
   * The whole model is passed on to the details route, not just its id.
   */
  question: QuestionModel;
  /**
   * Undefined when no removal of this question waits in the outbox; the note is then left out.
   */
  pendingRemoval: OutboxEntry | undefined;
  /**
   * Called only when the details screen closes with true, which it does for a finished removal and
   * for a queued one.
   */
  onRemoved: () => void;
}) {
  const navigator = useNavigator();
  const onPressed = async () => {
    // The promise settles when the details screen closes. Going back without a removal gives
    // something other than true, and the list stays as it is without a request.
    const result = await navigator.pushNamed(Routes.questionsDetails, question);
    if (result === true) onRemoved();
  };
  // Worked out for public questions too, though the glyph is drawn in their place. The gender
  // picture is used only if the photo URL is null or undefined.
  const photo = question.authorPhotoUrl ?? assetUrl(Assets.photosProfilePictures.getByGender(question.authorGender));
  const author = `${question.authorFirstName} ${question.authorLastName}`;
  return (
    <>
      <button
        type="button"
        className={styles.row}
        onClick={() => void onPressed()}
        data-question-id={question.questionID}
      >
        <span className={styles.leading}>
          {question.isPublic ? (
            <Icon codePoint={Icons.year} size={30} color={colorVar('questionIconColor')} />
          ) : (
            <img className={styles.photo} src={photo} alt="" data-testid="question-author-photo" />
          )}
        </span>
        <span className={styles.middle}>
          <span className={styles.rowTitle}>{question.title}</span>
          <span className={styles.detail}>
            <span className={styles.author}>{author}</span>
            <span className={styles.date}>{question.date}</span>
          </span>
        </span>
      </button>
      {pendingRemoval && (
        <div className={styles.pendingRemoval}>
          <OutboxRemovalNote entry={pendingRemoval} />
        </div>
      )}
    </>
  );
}

/** The tab bar of the two pages, with the theme's indicator under the selected tab. */
function QuestionsTabBar({
  labels,
  selected,
  hasPanel,
  onSelected,
}: {
  /**
   * The labels also serve as React keys, so they must differ from each other.
   */
  labels: readonly string[];
  /**
   * A zero-based position in the labels. The same number picks the tab's element id, which the
   * panel uses to name its tab, and places the indicator.
   */
  selected: number;
  /** Whether the tab panel is there (a loaded list): only then do the tabs name it as what they control. */
  hasPanel: boolean;
  onSelected: (index: number) => void;
}) {
  // The indicator comes from the theme and is given the index and the number of tabs, so it is
  // drawn once for the bar and not once per tab.
  const theme = useAppTheme();
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`questions-tab-${index}`}
          aria-selected={index === selected}
          aria-controls={hasPanel ? 'questions-tab-panel' : undefined}
          className={styles.tab}
          onClick={() => onSelected(index)}
        >
          {label}
        </button>
      ))}
      <RoundedUnderlineTabIndicatorView indicator={theme.tabBar.indicator} index={selected} count={labels.length} />
    </div>
  );
}

/** The list asked for as the screen is pushed; its bloc takes the answer as it starts. */
export function questionsFirstRequests(lookup: Lookup, { syllabus = null }: { syllabus?: SyllabusModel | null }): void {
  // A missing syllabus becomes null, which asks for all courses. The request is built just as the
  // page builds its first one; if the two differed, the prefetched list would not match what the
  // bloc asks for.
  lookup.get(QuestionsRepository).prefetch(new QuestionsGetRequest(syllabus?.syllabusID ?? null));
}

/**
 * The pupil's questions to teachers, of all courses or of one, in the tabs of answered and unanswered
 * questions, with a course filter and a button to ask a new question.
 */
export function QuestionsPage({ syllabus = null }: { syllabus?: SyllabusModel | null }) {
  const navigator = useNavigator();
  const texts = useLocalization();
  const questionsRepository = useLookup(QuestionsRepository);
  const outboxRepository = useLookup(OutboxRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  // The filter starts from the given course and loads again when the choice changes. The arrow
  // function is needed because load is a constant declared further down, which may be read only
  // after its initialisation.
  const courseFilter = useCourseFilter(syllabus?.syllabusID ?? null, (syllabusId) => load(syllabusId));
  // From here on this value, not the syllabus property, says which course is shown; the property
  // gives only the starting point.
  const selectedSyllabusId = courseFilter.selectedSyllabusId;
  // The course is not checked here, because the removals are looked up by question id and need no
  // filter; only the waiting questions are narrowed by course below.
  const outboxEntries = useOutboxEntries(({ write }) => write.kind === 'question' || write.kind === 'questionRemoval');
  // Questions waiting to be sent stand first among the unanswered ones of their course.
  const waiting = outboxEntries.filter(
    ({ item: { write } }) =>
      write.kind === 'question' && (selectedSyllabusId === null || write.syllabusId === selectedSyllabusId),
  );
  // Looked up by question id for each row. A removal whose question is not in the loaded list has
  // no row and is therefore not shown.
  const removals = pendingRemovals(outboxEntries);
  // The first load uses the syllabus property, which is also the filter's starting value. Later
  // loads add events to this same bloc instance, so the list and its state stay in one place.
  const questionsBloc = useBlocInstance(
    () => new QuestionsBloc(questionsRepository, outboxRepository, errorHandlingRepository),
    (bloc) => bloc.add(new QuestionsLoadEvent(new QuestionsGetRequest(syllabus?.syllabusID ?? null))),
  );
  // Wrapped in an arrow function for the same reason as the filter's callback: onRefreshed does
  // not exist yet when this line runs.
  const state = useFreshWhenOnline(useBlocState(questionsBloc), QuestionsLoadingState, () => onRefreshed());
  // Index 0 is the answered tab and 1 the unanswered one, matching the order of the labels given
  // to the tab bar. It is kept apart from the bloc's state, so a reload does not throw the pupil
  // back to the first tab.
  const [tabIndex, setTabIndex] = useState(0);

  // Takes the course as an argument because the filter's callback hands over the new choice
  // directly; the other callers pass the choice of the current render.
  const load = (syllabusId: number | null) =>
    questionsBloc.add(new QuestionsLoadEvent(new QuestionsGetRequest(syllabusId)));
  const onRefreshed = () => load(selectedSyllabusId);
  const onRemoved = () => load(selectedSyllabusId);
  // The editor reports with true that something changed. Closing it in another way gives no true
  // and costs no request.
  const onAddPressed = async () => {
    const result = await navigator.pushNamed(Routes.questionsAdd);
    if (result === true) load(selectedSyllabusId);
  };
  // The result of this route is ignored; a reload comes from the outbox listener once the question
  // has been delivered.
  const onDraftEditPressed = (draft: OutboxItem) => void navigator.pushNormal(() => <QuestionAddPage draft={draft} />);
  // A question or removal that the outbox has delivered shows in the reloaded list.
  useBlocListener(useLookup(OutboxBloc), ({ sent }) => {
    // An outbox change without a delivered item has no write, so both comparisons fail and no load
    // is started. Deliveries of other kinds are passed over in the same way.
    if (sent?.write.kind === 'question' || sent?.write.kind === 'questionRemoval') load(selectedSyllabusId);
  });

  // Shared by the failure view and the list, so a waiting question looks and behaves the same in
  // both. The idempotency key serves as the row key because it identifies the outbox item.
  const waitingRows = (entries: readonly OutboxEntry[]) =>
    entries.map((entry) => (
      <li key={entry.item.idempotencyKey} className={styles.waiting}>
        <OutboxWriteView entry={entry} onEdit={() => onDraftEditPressed(entry.item)} />
      </li>
    ));

  // Nothing is shown before the first load; a failed one says so, under the questions that wait to
  // be sent, which the pupil can still see and cancel. A pull loads again in both.
  let body = <PullToRefresh onRefresh={onRefreshed}>{null}</PullToRefresh>;
  // The failure view has no tab panel, so the waiting questions appear here whichever tab is
  // selected.
  if (state instanceof QuestionsFailureState) {
    body = (
      <PullToRefresh onRefresh={onRefreshed}>
        {waiting.length > 0 && (
          <ul className={styles.list} data-testid="waiting-questions">
            {waitingRows(waiting)}
          </ul>
        )}
        <LoadFailureView message={texts.loadFailed} onRetry={onRefreshed} />
      </PullToRefresh>
    );
  } else if (state instanceof QuestionsLoadingState) {
    // The ring replaces the list during every load that reaches this state, reloads included; the
    // tabs and the bar above it stay usable.
    body = (
      <div className={styles.centre}>
        <ProgressRing label={texts.questions} />
      </div>
    );
  } else if (state instanceof QuestionsLoadedState && state.questions.length === 0 && waiting.length === 0) {
    // Reached only if nothing waits in the outbox either. With an empty loaded list and one
    // waiting question the next branch is taken instead, so that the question can be seen under
    // the unanswered tab.
    body = (
      <PullToRefresh onRefresh={onRefreshed}>
        <NoResults />
      </PullToRefresh>
    );
  } else if (state instanceof QuestionsLoadedState) {
    // For example, with questions 1 and 3 answered and 2 not, tab 0 shows 1 and 3 and tab 1 shows
    // 2. The filter keeps the loaded order.
    const answered = tabIndex === 0;
    const questions = state.questions.filter((question) => question.isAnswered === answered);
    // A question that has not been sent cannot have an answer, so the answered tab gets none of
    // the waiting ones.
    const shownWaiting = answered ? [] : waiting;
    // The panel is named by the selected tab through its id, so the ids here and in the tab bar
    // must change together. The tab index as key makes React build a new pull area for each tab,
    // so no scroll position or half-finished pull carries over. An empty tab still shows NoResults
    // inside the panel, and can be pulled.
    body = (
      <div
        id="questions-tab-panel"
        role="tabpanel"
        aria-labelledby={`questions-tab-${tabIndex}`}
        style={{ height: '100%' }}
      >
        <PullToRefresh key={tabIndex} onRefresh={onRefreshed}>
          {questions.length === 0 && shownWaiting.length === 0 ? (
            <NoResults />
          ) : (
            <ul className={styles.list}>
              {waitingRows(shownWaiting)}
              {questions.map((question) => (
                <li key={question.questionID}>
                  <QuestionTile
                    question={question}
                    pendingRemoval={removals.get(question.questionID)}
                    onRemoved={onRemoved}
                  />
                </li>
              ))}
            </ul>
          )}
        </PullToRefresh>
      </div>
    );
  }

  // Must stay true in exactly the cases where the panel is drawn above: a loaded list with at
  // least one loaded or waiting question. Otherwise the tabs would point assistive technology to
  // an element that is not there.
  const hasPanel = state instanceof QuestionsLoadedState && (state.questions.length > 0 || waiting.length > 0);

  // The back button appears only when there is a route to return to, as this screen can also be
  // the bottom one of the stack. The tab bar stands outside the body, so the tab can be changed
  // while a load is running.
  return (
    <main className={styles.page}>
      <TopBar
        title={texts.questions}
        centerTitle={false}
        leading={navigator.canPop ? <BackIconButton /> : undefined}
        actions={
          <>
            <CourseFilterButton selectedSyllabusId={selectedSyllabusId} onPressed={courseFilter.onFilterPressed} />
            <ActionIconButton icon={Icons.add} label={texts.add} onPressed={() => void onAddPressed()} />
          </>
        }
      />
      <QuestionsTabBar
        labels={[texts.answered, texts.unanswered]}
        selected={tabIndex}
        hasPanel={hasPanel}
        onSelected={setTabIndex}
      />
      <KeptAnswerBanner state={state} />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
