import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthSignOutEvent } from '../../blocs/auth/auth_event';
import { OutboxBloc } from '../../blocs/outbox/outbox_bloc';
import { ThemeBloc } from '../../blocs/theme/theme_bloc';
import { ThemeChangeEvent } from '../../blocs/theme/theme_event';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { ConfirmDialog } from '../common/confirm_dialog';
import { HiddenHeading } from '../common/hidden_heading';
import { Icon } from '../common/icon';
import { SignedInUserHeader } from '../common/signed_in_user_header';
import { Icons } from '../icons';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalization } from '../localization/localization_provider';
import { colorVar } from '../themes/theme_vars';
import { useAppTheme } from '../themes/theme_provider';
import styles from './profile_page.module.css';

/** One row of the profile: a glyph (in an accent box when it has an accent), the text and maybe a chevron. */
function ProfileRow({
  icon,
  label,
  accent,
  chevron,
  onPressed,
}: {
  icon: number;
  label: string;
  accent?: string;
  chevron: boolean;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onPressed}>
      <span className={styles.box} style={{ background: accent ?? 'transparent' }}>
        <Icon codePoint={icon} size={18} color={accent ? 'var(--zm-list-tile-icon)' : 'var(--zm-list-tile-text)'} />
      </span>
      <span className={styles.text}>{label}</span>
      {chevron && <Icon codePoint={Icons.chevron} size={12} color="var(--zm-list-tile-text)" />}
    </button>
  );
}

/** "Are you sure?", after how many unsent writes would be lost when there are any. */
function signOutQuestion(texts: AppLocalizations, unsentCount: number): string {
  if (unsentCount === 0) return texts.areYouSure;
  const lost =
    unsentCount === 1
      ? texts.oneUnsentItemWillBeLost
      : texts.unsentItemsWillBeLost.replace('{count}', String(unsentCount));
  return `${lost} ${texts.areYouSure}`;
}

/** The profile tab: the signed-in header and the rows to further screens, the appearance and sign-out. */
export function ProfilePage() {
  const navigator = useNavigator();
  const themeBloc = useLookup(ThemeBloc);
  const authBloc = useLookup(AuthBloc);
  const outboxBloc = useLookup(OutboxBloc);
  const theme = useAppTheme();
  const texts = useLocalization();

  const _onStatusInformationPressed = () => void navigator.pushNamed('/status-information');
  const _onQuestionsPressed = () => void navigator.pushNamed('/questions');
  const _onGradesPressed = () => void navigator.pushNamed('/grades');
  const _onAttendancePressed = () => void navigator.pushNamed('/attendance');
  // From the appearance on screen, not from the state: light turns dark (0), anything else light (1).
  const _onThemePressed = () => themeBloc.add(new ThemeChangeEvent(theme.brightness === 'light' ? 0 : 1));
  // Signing out removes the writes that wait in the outbox: the question says how many.
  const _onSignOutPressed = async () => {
    const answer = await ConfirmDialog.show(navigator, signOutQuestion(texts, outboxBloc.state.unsentCount));
    if (answer === true) authBloc.add(new AuthSignOutEvent());
  };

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
          onPressed={_onStatusInformationPressed}
        />
        <ProfileRow
          icon={Icons.questions}
          label={texts.questions}
          accent={colorVar('profileQuestionsColor')}
          chevron
          onPressed={_onQuestionsPressed}
        />
        <ProfileRow
          icon={Icons.grades}
          label={texts.grades}
          accent={colorVar('profileGradesColor')}
          chevron
          onPressed={_onGradesPressed}
        />
        <ProfileRow
          icon={Icons.attendance}
          label={texts.attendance}
          accent={colorVar('profileAttendanceColor')}
          chevron
          onPressed={_onAttendancePressed}
        />
        <ProfileRow icon={Icons.appearance} label={texts.theme} chevron={false} onPressed={_onThemePressed} />
        <ProfileRow
          icon={Icons.signOut}
          label={texts.signOut}
          chevron={false}
          onPressed={() => void _onSignOutPressed()}
        />
      </div>
    </div>
  );
}
