import { useEffect } from 'react';
import { PushMessagesBloc } from '../../blocs/push_messages/push_messages_bloc';
import { PushMessageDismissedEvent, PushMessageOpenEvent } from '../../blocs/push_messages/push_messages_event';
import { PushMessageShownState } from '../../blocs/push_messages/push_messages_state';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useBlocState } from '../../platform/state/react_bindings';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { Icon } from './icon';
import styles from './push_message_banner.module.css';

/** How long a message shows in the banner before it goes by itself. */
export const PUSH_BANNER_STAY_MS = 6000;

/**
 * The banner of a push message that arrived while the app was in view (the system shows nothing
 * then): its title and text; a tap opens what it names, the cross closes it.
 */
export function PushMessageBanner() {
  const bloc = useLookup(PushMessagesBloc);
  const state = useBlocState(bloc);
  const texts = useLocalization();
  const shown = state instanceof PushMessageShownState ? state : null;

  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => bloc.add(new PushMessageDismissedEvent()), PUSH_BANNER_STAY_MS);
    return () => clearTimeout(timer);
  }, [bloc, shown]);

  if (shown === null) return null;
  const { title, body, target } = shown.message;
  return (
    <div className={styles.banner} role="status" data-testid="push-message-banner">
      <button
        type="button"
        className={styles.open}
        onClick={() => {
          bloc.add(new PushMessageDismissedEvent());
          bloc.add(new PushMessageOpenEvent(target));
        }}
      >
        <img className={styles.icon} src="/icons/app_icon_192.png" alt="" />
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {body !== '' && <span className={styles.body}>{body}</span>}
        </span>
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={texts.close}
        onClick={() => bloc.add(new PushMessageDismissedEvent())}
      >
        <Icon codePoint={Icons.close} size={14} color="var(--zm-list-tile-text)" />
      </button>
    </div>
  );
}
