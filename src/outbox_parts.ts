import { AuthBloc } from './blocs/auth/auth_bloc';
import { AuthSessionEndedState, AuthSignedInState, AuthSignedOutState, type AuthState } from './blocs/auth/auth_state';
import { OutboxBloc } from './blocs/outbox/outbox_bloc';
import {
  OutboxClearEvent,
  OutboxSendNowEvent,
  OutboxSessionEndedEvent,
  OutboxSessionStartedEvent,
} from './blocs/outbox/outbox_event';
import type { AttachmentSource } from './models/attachment_model';
import { followBackgroundSync } from './platform/background_sync';
import type { OutboxStore } from './platform/device/outbox_store';
import type { Lookup } from './platform/lookup/lookup';

export { AttachmentFiles } from './platform/device/attachment_files';
import { ErrorHandlingRepository } from './repositories/error_handling_repository';
import { OutboxRepository, type OutboxSenders } from './repositories/outbox_repository';

/**
 * Offers the outbox and its bloc for lookup. Its code (and the reading of the files an upload
 * carries) comes with start-up, beside the first screen, not in it: only the signed-in screens use it. The bloc, made by the signed-in shell, follows the
 * session and the connection from then on.
 */
export function registerOutbox(
  lookup: Lookup,
  parts: { store: OutboxStore; attachmentFiles: AttachmentSource; senders: OutboxSenders },
): void {
  lookup
    .register(OutboxRepository, () => new OutboxRepository(parts.store, parts.attachmentFiles, parts.senders))
    .register(OutboxBloc, (l) => {
      const bloc = new OutboxBloc(l.get(OutboxRepository), l.get(ErrorHandlingRepository));
      followSessions(l.get(AuthBloc), bloc);
      followConnection(bloc);
      return bloc;
    });
}

/**
 * Tells the outbox whose writes to hold and send: the signed-in pupil's, from the session's start
 * (offline too) until a sign-out removes them; a session the backend ended only pauses it, so the
 * writes wait for the same pupil's next sign-in.
 */
function followSessions(authBloc: AuthBloc, outboxBloc: OutboxBloc): void {
  const follow = (state: AuthState) => {
    if (state instanceof AuthSignedInState) outboxBloc.add(new OutboxSessionStartedEvent(state.user.studentID));
    else if (state instanceof AuthSessionEndedState) outboxBloc.add(new OutboxSessionEndedEvent());
    else if (state instanceof AuthSignedOutState) outboxBloc.add(new OutboxClearEvent());
  };
  follow(authBloc.state);
  authBloc.subscribe(follow);
}

/** Sends what waits as soon as the connection is back: the `online` event, or the browser's Background Sync. */
function followConnection(outboxBloc: OutboxBloc): void {
  const sendNow = () => outboxBloc.add(new OutboxSendNowEvent());
  window.addEventListener('online', sendNow);
  followBackgroundSync((listener) => outboxBloc.subscribe((state) => listener(state.unsentCount > 0)), sendNow);
}
