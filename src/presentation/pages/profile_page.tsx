/*
 * Draws the profile tab as a column of rows that lead to further screens, turn on notifications,
 * switch the theme or sign out. The theme, auth and outbox blocs come from the lookup, while the
 * notifications bloc is made by the page and asked to load as it starts. `notificationsRow` turns
 * that bloc's state into the text and the pressability of one row. Signing out first asks in a
 * dialog and adds its event only after a yes; the main screen listens to the auth bloc and does
 * the navigation.
 */
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthSignOutEvent } from '../../blocs/auth/auth_event';
import { OutboxBloc } from '../../blocs/outbox/outbox_bloc';
import { ThemeBloc } from '../../blocs/theme/theme_bloc';
import { ThemeChangeEvent } from '../../blocs/theme/theme_event';
import { NotificationsBloc } from '../../blocs/notifications/notifications_bloc';
import { NotificationsLoadEvent, NotificationsTurnOnEvent } from '../../blocs/notifications/notifications_event';
import {
  NotificationsBlockedState,
  NotificationsFailureState,
  NotificationsNeedHomeScreenState,
  NotificationsOffState,
  NotificationsOnState,
  NotificationsTurningOnState,
  NotificationsUnavailableState,
  type NotificationsState,
} from '../../blocs/notifications/notifications_state';
import { useBlocInstance, useBlocState } from '../../platform/state/react_bindings';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { FirebaseRepository } from '../../repositories/firebase_repository';
import { UsersRepository } from '../../repositories/users_repository';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { ConfirmDialog } from '../common/confirm_dialog';
import { HiddenHeading } from '../common/hidden_heading';
import { Icon } from '../common/icon';
import { SignedInUserHeader } from '../common/signed_in_user_header';
import { Icons } from '../icons';
import type { AppLocalizations } from '../localization/app_localizations';
import type { LanguageCode } from '../localization/language_codes';
import { useLanguageCode, useLocalization } from '../localization/localization_provider';
import { pluralText } from '../localization/plural_texts';
import { colorVar } from '../themes/theme_vars';
import { useAppTheme } from '../themes/theme_provider';
import styles from './profile_page.module.css';
import { Routes } from '../../route_names';

/**
 * One row of the profile: a glyph (in an accent box when it has an accent), the text, maybe a line
 * under it, and maybe a chevron. A row without an action (`onPressed` null) is shown, not pressed.
 */
function ProfileRow({
  icon,
  label,
  detail,
  accent,
  chevron,
  onPressed,
}: {
  icon: number;
  label: string;
  /**
   * Left out, the second line is not drawn at all.
   */
  detail?: string;
  /**
   * Colours the box behind the glyph and also decides the glyph's own colour: with an accent it
   * takes the tile icon colour, without one the text colour.
   */
  accent?: string;
  chevron: boolean;
  /**
   * Has to be passed even when there is no action, so that a row cannot lose its action by
   * omission.
   */
  onPressed: (() => void) | null;
}) {
  // A row without an action gets `aria-disabled` and not `disabled`, so it can still be reached
  // with Tab and its detail read. For a row with an action, `false || undefined` gives undefined
  // and the attribute is left out. The detail has the role `status`, so that assistive technology
  // can announce a change of its text.
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onPressed ?? undefined}
      aria-disabled={onPressed === null || undefined}
    >
      <span className={styles.box} style={{ background: accent ?? 'transparent' }}>
        <Icon codePoint={icon} size={18} color={accent ? 'var(--zm-list-tile-icon)' : 'var(--zm-list-tile-text)'} />
      </span>
      <span className={styles.texts}>
        <span className={styles.text}>{label}</span>
        {detail !== undefined && (
          <span className={styles.detail} role="status">
            {detail}
          </span>
        )}
      </span>
      {chevron && <Icon codePoint={Icons.chevron} size={12} color="var(--zm-list-tile-text)" />}
    </button>
  );
}

/** What the notifications row says under its name, and whether a tap turns them on. */
function notificationsRow(
  texts: AppLocalizations,
  state: NotificationsState,
): { detail: string | undefined; canTurnOn: boolean } {
  // Only the off and the failed state let a tap through; the others explain themselves in the
  // detail and leave the row without an action.
  if (state instanceof NotificationsOnState) return { detail: texts.notificationsOn, canTurnOn: false };
  if (state instanceof NotificationsOffState) return { detail: texts.notificationsOff, canTurnOn: true };
  // No tap while turning on, so this row cannot send a second turn-on event before the first one
  // has ended.
  if (state instanceof NotificationsTurningOnState) return { detail: texts.notificationsTurningOn, canTurnOn: false };
  if (state instanceof NotificationsBlockedState) return { detail: texts.notificationsBlocked, canTurnOn: false };
  if (state instanceof NotificationsNeedHomeScreenState)
    return { detail: texts.notificationsNeedHomeScreen, canTurnOn: false };
  if (state instanceof NotificationsUnavailableState)
    return { detail: texts.notificationsUnavailable, canTurnOn: false };
  // A failure can be tapped, which makes the same row the way to try again.
  if (state instanceof NotificationsFailureState) return { detail: texts.notificationsFailed, canTurnOn: true };
  // Reached by a state that is not named above: the row then shows only its label and cannot be
  // pressed. The compiler does not point out a new state class that lacks a branch here.
  return { detail: undefined, canTurnOn: false };
}

/** "Are you sure?", after how many unsent writes would be lost when there are any. */
function signOutQuestion(texts: AppLocalizations, language: LanguageCode, unsentCount: number): string {
  // With nothing unsent the question stands alone, so no text about 0 lost items appears.
  if (unsentCount === 0) return texts.areYouSure;
  // For 3 unsent items this gives the plural text for 3 in the chosen language, a space, and then
  // the question.
  return `${pluralText(language, 'unsentItemsWillBeLost', unsentCount)} ${texts.areYouSure}`;
}

/** The profile tab: the signed-in header and the rows to further screens, the appearance and sign-out. */
export function ProfilePage() {
  const navigator = useNavigator();
  const themeBloc = useLookup(ThemeBloc);
  const authBloc = useLookup(AuthBloc);
  // Only the bloc is taken here, without subscribing to its state: the count is read when sign-out
  // is pressed, so a change in the outbox does not redraw the page.
  const outboxBloc = useLookup(OutboxBloc);
  const theme = useAppTheme();
  const texts = useLocalization();
  const firebaseRepository = useLookup(FirebaseRepository);
  const usersRepository = useLookup(UsersRepository);
  const errorHandlingRepository = useLookup(ErrorHandlingRepository);
  // Made for this page, with the load event added at its start, so that the row can show the
  // current state without a tap.
  const notificationsBloc = useBlocInstance(
    () => new NotificationsBloc(firebaseRepository, usersRepository, errorHandlingRepository),
    (bloc) => bloc.add(new NotificationsLoadEvent()),
  );
  // Subscribes to the bloc, so the row's text and its action change together with the state.
  const notifications = notificationsRow(texts, useBlocState(notificationsBloc));
  const languageCode = useLanguageCode();

  const onStatusInformationPressed = () => void navigator.pushNamed(Routes.statusInformation);
  const onQuestionsPressed = () => void navigator.pushNamed(Routes.questions);
  const onGradesPressed = () => void navigator.pushNamed(Routes.grades);
  const onAttendancePressed = () => void navigator.pushNamed(Routes.attendance);
  // Handed to the row only when `canTurnOn` is true; in the other states the row gets null
  // instead.
  const onNotificationsPressed = () => notificationsBloc.add(new NotificationsTurnOnEvent());
  // From the appearance on screen, not from the state: light turns dark (0), anything else light (1).
  const onThemePressed = () => themeBloc.add(new ThemeChangeEvent(theme.brightness === 'light' ? 0 : 1));
  // Signing out removes the writes that wait in the outbox: the question says how many.
  const onSignOutPressed = async () => {
    // The unsent count is read before the dialog opens and becomes part of its text, so the number
    // does not change while the question is on screen.
    const answer = await ConfirmDialog.show(
      navigator,
      signOutQuestion(texts, languageCode, outboxBloc.state.unsentCount),
    );
    // Only an explicit true signs out; any other answer leaves the pupil signed in. Navigation is
    // not done here: `MainPage` goes to the sign-in screen once the auth bloc reports the
    // signed-out state.
    if (answer === true) authBloc.add(new AuthSignOutEvent());
  };

  // The four rows that open a screen have an accent and a chevron; the three that act in place
  // have neither. When notifications are off, for example, their row shows the off text and takes
  // a tap; once they are on, it shows the on text and gets null as its action.
  return (
    <div className={styles.page}>
      <HiddenHeading title={texts.profile} />
      <SignedInUserHeader />
      <div className={styles.rows}>
        <ProfileRow
          icon={Icons.statusInformation}
          label={texts.statusInformation}
          accent={colorVar('profileStatusInformationColor')}
          chevron
          onPressed={onStatusInformationPressed}
        />
        <ProfileRow
          icon={Icons.questions}
          label={texts.questions}
          accent={colorVar('profileQuestionsColor')}
          chevron
          onPressed={onQuestionsPressed}
        />
        <ProfileRow
          icon={Icons.grades}
          label={texts.grades}
          accent={colorVar('profileGradesColor')}
          chevron
          onPressed={onGradesPressed}
        />
        <ProfileRow
          icon={Icons.attendance}
          label={texts.attendance}
          accent={colorVar('profileAttendanceColor')}
          chevron
          onPressed={onAttendancePressed}
        />
        <ProfileRow
          icon={Icons.notifications}
          label={texts.notifications}
          detail={notifications.detail}
          chevron={false}
          onPressed={notifications.canTurnOn ? onNotificationsPressed : null}
        />
        <ProfileRow icon={Icons.appearance} label={texts.theme} chevron={false} onPressed={onThemePressed} />
        <ProfileRow
          icon={Icons.signOut}
          label={texts.signOut}
          chevron={false}
          onPressed={() => void onSignOutPressed()}
        />
      </div>
    </div>
  );
}
