import type { Navigator } from './platform/navigation/navigator';
import { useOpeningOfPushMessages } from './open_push_messages';
import { PushMessageBanner } from './presentation/common/push_message_banner';

/**
 * Over every screen: the banner of a push message that arrived while the app was in view, and the
 * opening of tapped messages. Fetched beside the first screen, not in it.
 */
export default function PushMessagesLayer({ navigator }: { navigator: Navigator }) {
  useOpeningOfPushMessages(navigator);
  return <PushMessageBanner />;
}
