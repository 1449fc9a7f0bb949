import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthSignedInState } from '../../blocs/auth/auth_state';
import { OutboxBloc } from '../../blocs/outbox/outbox_bloc';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocState } from '../../platform/state/react_bindings';
import { Icons } from '../icons';
import { useLanguageCode, useLocalization } from '../localization/localization_provider';
import { pluralText } from '../localization/plural_texts';
import { Icon } from './icon';
import { OfflineIndicator } from './offline_indicator';
import { OutboxUnreadableNote } from './outbox_entry_view';
import styles from './signed_in_user_header.module.css';
import { Routes } from '../../route_names';

/**
 * The band at the top of the home and profile screens: the signed-in pupil and the reminders button,
 * how many of the pupil's writes wait to be sent, wherever they stand, and any that cannot be read.
 */
export function SignedInUserHeader() {
  const authBloc = useLookup(AuthBloc);
  const state = useBlocState(authBloc);
  const outbox = useBlocState(useLookup(OutboxBloc));
  const waiting = outbox.waitingCount;
  const navigator = useNavigator();
  const texts = useLocalization();
  const languageCode = useLanguageCode();

  // The pupil is only known while signed in; "/main" is left at once on sign-out.
  if (!(state instanceof AuthSignedInState)) return null;
  const user = state.user;

  const onRemindersPressed = () => {
    void navigator.pushNamed(Routes.reminders);
  };

  return (
    <header className={styles.band} data-testid="signed-in-user-header">
      <div className={styles.row}>
        {user.photoUrl && <img className={styles.photo} src={user.photoUrl} alt="" />}
        <div className={styles.texts}>
          <p className={styles.name}>{`${user.firstName} ${user.lastName}  •  ${user.studentNumber}`}</p>
          <p className={styles.school}>{user.institutionName}</p>
          {waiting > 0 && (
            <p className={styles.waiting} role="status" data-testid="outbox-waiting">
              {pluralText(languageCode, 'itemsWaitingToSend', waiting)}
            </p>
          )}
          {outbox.unreadable.map((idempotencyKey) => (
            <OutboxUnreadableNote key={idempotencyKey} idempotencyKey={idempotencyKey} />
          ))}
        </div>
        <button type="button" className={styles.reminders} aria-label={texts.reminders} onClick={onRemindersPressed}>
          <Icon codePoint={Icons.reminders} size={20} color="var(--zm-primary-text)" />
        </button>
      </div>
      <OfflineIndicator />
    </header>
  );
}
