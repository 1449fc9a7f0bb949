/*
 * Shows the pupil's reminders and opens the chosen one's details page in a sheet. The page holds
 * no list of its own: it sends load events to a bloc built from two repositories and picks its
 * body from the state that comes back. The first load, a pull and a retry after a failure all send
 * the same event. A separate function lets the repository start fetching before the page is drawn.
 */
import { RemindersBloc } from '../../blocs/reminders/reminders_bloc';
import { RemindersLoadEvent } from '../../blocs/reminders/reminders_event';
import {
  RemindersFailureState,
  RemindersLoadedState,
  RemindersLoadingState,
} from '../../blocs/reminders/reminders_state';
import type { ReminderModel } from '../../models/reminder_model';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { RemindersRepository } from '../../repositories/reminders_repository';
import { BackIconButton } from '../common/back_icon_button';
import { Icon } from '../common/icon';
import { LoadFailureView } from '../common/load_failure_view';
import { NoResults } from '../common/no_results';
import { ProgressRing } from '../common/progress_indicator';
import { PullToRefresh } from '../common/pull_to_refresh';
import { SimpleBottomSheet } from '../common/simple_bottom_sheet';
import { SimpleWebView } from '../common/simple_web_view';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_vars';
import { TopBar } from './top_bar';
import styles from './reminders_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';

/** One reminder: the reminders glyph, its title, author and creation date. */
function Reminder({ reminder, onPressed }: { reminder: ReminderModel; onPressed: () => void }) {
  // The whole tile is one button, so a press anywhere on it opens the reminder. The date is shown
  // just as the model holds it, without formatting for the language.
  return (
    <button type="button" className={styles.tile} onClick={onPressed} data-testid="reminder">
      <span className={styles.leading}>
        <Icon codePoint={Icons.reminders} size={18} color={colorVar('reminderIconColor')} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{reminder.title}</span>
        <span className={styles.details}>
          <span className={styles.author}>{reminder.author}</span>
          <span className={styles.date}>{reminder.dateCreated}</span>
        </span>
      </span>
    </button>
  );
}

/** The page of one reminder's details in a sheet titled with the reminder. */
function ReminderDetailsSheet({ reminder }: { reminder: ReminderModel }) {
  return (
    <SimpleBottomSheet title={reminder.title}>
      <div className={styles.detailsView}>
        {/* Kept by the reminder: its signed address changes as it expires. */}
        <SimpleWebView
          url={reminder.reminderDetailsUrl}
          keptAs={`reminder ${reminder.reminderID}`}
          title={reminder.title}
        />
      </div>
    </SimpleBottomSheet>
  );
}

/** The reminders asked for as the screen is pushed; its bloc takes the answer as it starts. */
export function remindersFirstRequests(lookup: Lookup): void {
  // Nothing is returned, so the caller cannot wait for the answer or learn from here how it went.
  lookup.get(RemindersRepository).prefetch();
}

/** The pupil's reminders; a reminder opens its details page in a sheet. */
export function RemindersPage() {
  const remindersRepository = useLookup(RemindersRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const navigator = useNavigator();
  const texts = useLocalization();
  const remindersBloc = useBlocInstance(
    () => new RemindersBloc(remindersRepository, errorHandlingRepository),
    (bloc) => bloc.add(new RemindersLoadEvent()),
  );
  // The arrow function is needed: `onRefreshed` is declared below, and naming it directly here
  // would throw a ReferenceError while rendering. What is drawn further down is the state this
  // hook returns, not the bloc's own.
  const state = useFreshWhenOnline(useBlocState(remindersBloc), RemindersLoadingState, () => onRefreshed());

  const onRefreshed = () => remindersBloc.add(new RemindersLoadEvent());
  const onReminderPressed = (reminder: ReminderModel) => {
    // The sheet holds on to the reminder that was pressed, so a reload of the list behind it does
    // not change which one it shows.
    void navigator.showSheet(() => <ReminderDetailsSheet reminder={reminder} />);
  };

  // Stays null for a state that none of the branches below knows; the bar and an empty pull area
  // are then still drawn.
  let body = null;
  if (state instanceof RemindersLoadingState) {
    body = (
      <div className={styles.centre}>
        <ProgressRing label={texts.reminders} />
      </div>
    );
  } else if (state instanceof RemindersLoadedState && state.reminders.length === 0) {
    // Has to be tested before the general loaded branch, which would otherwise take an empty
    // answer and draw a blank list.
    body = <NoResults />;
  } else if (state instanceof RemindersLoadedState) {
    // Keyed by id, so a tile keeps its identity when a reload changes the order; this relies on
    // ids being unique within the answer.
    body = (
      <div className={styles.list}>
        {state.reminders.map((reminder) => (
          <Reminder key={reminder.reminderID} reminder={reminder} onPressed={() => onReminderPressed(reminder)} />
        ))}
      </div>
    );
  } else if (state instanceof RemindersFailureState) {
    // The message is a fixed, localized text; nothing from the failure state itself is put into
    // it.
    body = <LoadFailureView message={texts.loadFailed} onRetry={onRefreshed} />;
  }

  // Only the body sits inside the pull area, so the title, back button and banner stay in place
  // while it changes. It also means that the empty and failed views can be pulled to load again,
  // not just a filled list.
  return (
    <main className={styles.page}>
      <TopBar title={texts.reminders} leading={<BackIconButton />} />
      <KeptAnswerBanner state={state} />
      <PullToRefresh onRefresh={onRefreshed}>{body}</PullToRefresh>
    </main>
  );
}
