import type { ReactNode } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { OutboxBloc } from '../../blocs/outbox/outbox_bloc';
import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import { AuthFailureState, AuthSignedInState, AuthSignedOutState, type AuthState } from '../../blocs/auth/auth_state';
import { NavigationBloc } from '../../blocs/navigation/navigation_bloc';
import { NavigationChangePageEvent } from '../../blocs/navigation/navigation_event';
import type { Lookup } from '../../platform/lookup/lookup';
import { useLookup, useLookupContainer } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocListener, useBlocState } from '../../platform/state/react_bindings';
import { HomeRepository } from '../../repositories/home_repository';
import { SyllabusLearningMaterialsRepository } from '../../repositories/syllabus_learning_materials_repository';
import { Icon } from '../common/icon';
import { useFilesNotKeptNotice } from '../common/use_files_not_kept_notice';
import { useFirstScreenReplaced } from '../first_screen/first_screen_takeover';
import { Icons } from '../icons';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalization } from '../localization/localization_provider';
import { AnnouncementsPage, announcementsFirstRequests } from './announcements_page';
import { HomePage } from './home_page';
import { ProfilePage } from './profile_page';
import { SyllabusLearningMaterialsPage } from './syllabus_learning_materials_page';
import { TasksPage, tasksFirstRequests } from './tasks_page';
import styles from './main_page.module.css';
import { Routes } from '../../route_names';

/** One tab of the main screen. */
interface PageItem {
  readonly icon: number;
  readonly builder: () => ReactNode;
  readonly label: (texts: AppLocalizations) => string;
  /** The count shown on the tab; null (or absent) shows no badge, 0 is shown. */
  readonly badge?: (auth: AuthState) => number | null;
  /** Asks for the first answer the tab's screen shows (the same request it sends as it opens). */
  readonly prefetch?: (lookup: Lookup) => void;
}

const pages: readonly PageItem[] = [
  {
    icon: Icons.news,
    builder: () => <AnnouncementsPage />,
    label: (texts) => texts.news,
    prefetch: (lookup) => announcementsFirstRequests(lookup, {}),
  },
  {
    icon: Icons.tasks,
    builder: () => <TasksPage />,
    label: (texts) => texts.tasks,
    prefetch: (lookup) => tasksFirstRequests(lookup, {}),
  },
  {
    icon: Icons.home,
    builder: () => <HomePage />,
    label: (texts) => texts.home,
    prefetch: (lookup) => lookup.get(HomeRepository).prefetch(),
  },
  {
    icon: Icons.document,
    builder: () => <SyllabusLearningMaterialsPage />,
    label: (texts) => texts.learningMaterials,
    badge: (auth) => (auth instanceof AuthSignedInState ? auth.user.newLearningMaterialsCount : null),
    prefetch: (lookup) => lookup.get(SyllabusLearningMaterialsRepository).prefetch(),
  },
  { icon: Icons.person, builder: () => <ProfilePage />, label: (texts) => texts.profile },
];

/** The signed-in pupil's frame: the screen of the selected tab over a bar of five tabs. */
export function MainPage() {
  const navigationBloc = useLookup(NavigationBloc);
  const authBloc = useLookup(AuthBloc);
  // Made with the signed-in shell: from here on the outbox sends what waits, from earlier runs too,
  // and the course list loads once, so that the editors and filters have it offline as well.
  useLookup(OutboxBloc);
  useLookup(SyllabusesBloc);
  const navigator = useNavigator();
  const lookup = useLookupContainer();
  const texts = useLocalization();
  const { index } = useBlocState(navigationBloc);
  // The chosen tab's first request leaves as the tab is chosen, while its screen is still being drawn.
  useBlocListener(navigationBloc, (state) => pages[state.index]?.prefetch?.(lookup));
  const authState = useBlocState(authBloc);
  // Reached from a first sign-in screen drawn on a wrong hint (a session stored after all).
  useFirstScreenReplaced();
  useFilesNotKeptNotice();

  const onSignedOut = () => {
    void navigator.pushNamedAndRemoveAll(Routes.signIn);
  };
  useBlocListener(authBloc, (state) => {
    // A failure here is the check at start failing after the pupil entered with the kept profile.
    if (state instanceof AuthSignedOutState || state instanceof AuthFailureState) onSignedOut();
  });

  const onPageChanged = (tapped: number, current: number) => {
    if (tapped !== current) navigationBloc.add(new NavigationChangePageEvent(tapped));
  };

  const buildItem = (item: PageItem, itemIndex: number) => {
    const selected = itemIndex === index;
    const badge = item.badge?.(authState) ?? null;
    return (
      <button
        key={itemIndex}
        type="button"
        role="tab"
        id={`main-tab-${itemIndex}`}
        aria-selected={selected}
        aria-controls="main-tab-panel"
        className={`${styles.item} ${selected ? styles.selected : ''}`}
        onClick={() => onPageChanged(itemIndex, index)}
      >
        <span className={styles.box}>
          <Icon
            codePoint={item.icon}
            size={18}
            color={selected ? 'var(--zm-bottom-nav-selected-icon)' : 'var(--zm-bottom-nav-unselected-icon)'}
          />
        </span>
        <span className={styles.label}>{item.label(texts)}</span>
        {badge !== null && (
          <span className={styles.badge} data-testid="main-tab-badge">
            {badge}
          </span>
        )}
      </button>
    );
  };

  return (
    <div className={styles.page}>
      {/* Only the selected tab's screen exists: a new tab builds its screen afresh. */}
      <div
        key={index}
        id="main-tab-panel"
        role="tabpanel"
        aria-labelledby={`main-tab-${index}`}
        className={styles.body}
      >
        {pages[index]?.builder()}
      </div>
      <nav className={styles.bar} role="tablist">
        {pages.map(buildItem)}
      </nav>
    </div>
  );
}
