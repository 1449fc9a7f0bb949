/*
 * Shows one pupil's enrollment data as a fixed list of labelled rows and loads it again on demand.
 * Two blocs feed the screen: the auth state gives the header its subtitle, while the status bloc's
 * state decides between progress, rows and a failure view. Pulling, retrying and the online
 * refresh all go through onRefreshed, which adds a load event; the state that follows renders the
 * content anew. The prefetch function is separate from the component, so the request can start
 * before the page has built its bloc.
 */
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthSignedInState } from '../../blocs/auth/auth_state';
import { StatusInformationBloc } from '../../blocs/status_information/status_information_bloc';
import { StatusInformationLoadEvent } from '../../blocs/status_information/status_information_event';
import {
  StatusInformationFailureState,
  StatusInformationLoadedState,
  StatusInformationLoadingState,
} from '../../blocs/status_information/status_information_state';
import type { StatusInformationModel } from '../../models/status_information_model';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { StatusInformationRepository } from '../../repositories/status_information_repository';
import { Icon } from '../common/icon';
import { LargeHeader } from '../common/large_header';
import { LoadFailureView } from '../common/load_failure_view';
import { SquareProgress } from '../common/progress_indicator';
import { PullToRefresh } from '../common/pull_to_refresh';
import { KeptAnswerBanner } from '../common/kept_answer_banner';
import { Icons } from '../icons';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_vars';
import styles from './status_information_page.module.css';
import { useFreshWhenOnline } from '../common/use_fresh_when_online';

/**
 * Taken from the signature of colorVar, so the row table follows whatever names that function
 * accepts.
 */
type ColorName = Parameters<typeof colorVar>[0];

/** The rows of the screen, in order: label, value, colour and glyph. */
const rows: readonly {
  /**
   * Label and value are functions because neither the language nor the loaded record is known when
   * this module is evaluated; the page calls them on each render.
   */
  readonly label: (texts: AppLocalizations) => string;
  readonly value: (information: StatusInformationModel) => string;
  readonly color: ColorName;
  readonly icon: number;
}[] = [
  { label: (texts) => texts.school, value: (info) => info.school, color: 'schoolColor', icon: Icons.school },
  {
    label: (texts) => texts.studyProgram,
    value: (info) => info.studyProgram,
    color: 'studyProgramColor',
    icon: Icons.studyProgram,
  },
  { label: (texts) => texts.section, value: (info) => info.section, color: 'sectionColor', icon: Icons.section },
  {
    label: (texts) => texts.studentClass,
    // The class row reads the curriculum field: a value such as "II razred, odjeljenje II-3
    // (2026/2027)" arrives there, under the label for the class.
    value: (info) => info.curriculum,
    color: 'studentClassColor',
    icon: Icons.studentClass,
  },
  {
    label: (texts) => texts.studyType,
    value: (info) => info.studyType,
    color: 'studyTypeColor',
    icon: Icons.studyType,
  },
  {
    label: (texts) => texts.studentStatus,
    value: (info) => info.studentStatus,
    color: 'studentStatusColor',
    icon: Icons.studentStatus,
  },
  {
    label: (texts) => texts.enrollmentYear,
    value: (info) => info.enrollmentYear,
    color: 'enrollmentYearColor',
    icon: Icons.year,
  },
  {
    label: (texts) => texts.enrollmentDate,
    value: (info) => info.enrollmentDate,
    color: 'enrollmentDateColor',
    icon: Icons.date,
  },
];

/** One row: the glyph in a raised box, the label over the value. */
function ListTile({ value, label, color, icon }: { value: string; label: string; color: ColorName; icon: number }) {
  return (
    <li className={styles.row}>
      <span className={styles.leading}>
        <Icon codePoint={icon} size={20} color={colorVar(color)} />
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </span>
    </li>
  );
}

/** The status information asked for as the screen is pushed; its bloc takes the answer as it starts. */
export function statusInformationFirstRequests(lookup: Lookup): void {
  // Needs only the lookup, so it can run outside React, before any component of this screen
  // exists.
  lookup.get(StatusInformationRepository).prefetch();
}

/** The pupil's school, programme, class and enrollment under a header with the pupil's name and number. */
export function StatusInformationPage() {
  const statusInformationRepository = useLookup(StatusInformationRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  const authBloc = useLookup(AuthBloc);
  const texts = useLocalization();
  // The second callback adds the first load event, so opening the page starts a load without an
  // effect of its own here.
  const statusInformationBloc = useBlocInstance(
    () => new StatusInformationBloc(statusInformationRepository, errorHandlingRepository),
    (bloc) => bloc.add(new StatusInformationLoadEvent()),
  );
  // The arrow function delays reading onRefreshed, a const declared further down. Passing
  // onRefreshed itself at this point would throw a reference error, because the const has no value
  // yet.
  const state = useFreshWhenOnline(useBlocState(statusInformationBloc), StatusInformationLoadingState, () =>
    onRefreshed(),
  );
  // Subscribed separately from the status state, so a change of the signed-in user renders the
  // header again without a new load.
  const authState = useBlocState(authBloc);

  // Each call adds a fresh event to the same bloc; nothing on the page is reset by hand, the
  // content simply follows the next state.
  const onRefreshed = () => statusInformationBloc.add(new StatusInformationLoadEvent());

  // The screen is only reached signed in; the header then names the signed-in pupil.
  const user = authState instanceof AuthSignedInState ? authState.user : null;
  // Gives "Daniel Walker  •  2025/0152", with two spaces on either side of the dot; the page's
  // test compares this text exactly. Without a signed-in user the subtitle is null rather than a
  // line of blanks.
  const subtitle = user ? `${user.firstName} ${user.lastName}  •  ${user.studentNumber}` : null;

  // Stays null for a state that matches none of the branches; the header and the pull area are
  // still drawn around it.
  let content = null;
  if (state instanceof StatusInformationLoadingState) {
    content = <SquareProgress label={texts.statusInformation} />;
  } else if (state instanceof StatusInformationLoadedState) {
    const information = state.statusInformation;
    content = (
      <ul className={styles.rows}>
        {rows.map((row) => (
          <ListTile
            key={row.color}
            value={row.value(information)}
            label={row.label(texts)}
            color={row.color}
            icon={row.icon}
          />
        ))}
      </ul>
    );
  } else if (state instanceof StatusInformationFailureState) {
    content = <LoadFailureView message={texts.loadFailed} onRetry={onRefreshed} />;
  }

  return (
    <main className={styles.page}>
      <LargeHeader title={texts.statusInformation} subtitle={subtitle} icon={Icons.statusInformation} />
      <KeptAnswerBanner state={state} />
      {/* Rows without controls: the area itself takes the focus, so that the keyboard scrolls it. */}
      <PullToRefresh onRefresh={onRefreshed} label={texts.statusInformation}>
        {content}
      </PullToRefresh>
    </main>
  );
}
