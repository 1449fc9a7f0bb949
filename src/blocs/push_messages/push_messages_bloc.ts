import type { NotificationTarget } from '../../platform/device/notification_channel';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { PushMessagesRepository } from '../../repositories/push_messages_repository';
import { homeAddress, screenAddressOf, type ScreenAddress } from '../../screen_address';
import type { AuthBloc } from '../auth/auth_bloc';
import { AuthInitialState, AuthLoadingState, AuthSignedInState, type AuthState } from '../auth/auth_state';
import {
  PushMessageDismissedEvent,
  PushMessageOpenEvent,
  PushMessageReceivedEvent,
  type PushMessagesEvent,
} from './push_messages_event';
import {
  PushMessageOpeningState,
  PushMessageShownState,
  PushMessagesIdleState,
  type PushMessagesState,
} from './push_messages_state';

/**
 * The screen a tapped message opens for the session in force: the one it names when it is for the
 * pupil signed in, home when it is for another pupil or names none; nothing without a session.
 */
export function openingFor(target: NotificationTarget, auth: AuthState): ScreenAddress | null {
  if (!(auth instanceof AuthSignedInState)) return null;
  if (target.pupil !== String(auth.user.studentID) || target.screen === null || target.id === null) return homeAddress;
  return screenAddressOf(`#/${target.screen}/${target.id}`) ?? homeAddress;
}

/**
 * The push messages that reach the open app: the banner of a message that arrived while the app
 * was visible, and the opening of a tapped one, after the session check when it is still running.
 */
export class PushMessagesBloc extends Bloc<PushMessagesEvent, PushMessagesState> {
  /** Ends the subscriptions to the channel, once they have started. */
  private readonly stops: Promise<Array<() => void>>;

  constructor(
    pushMessagesRepository: PushMessagesRepository,
    /** The session: `AuthBloc`, of which only the state and its changes are read. */
    private readonly authBloc: Pick<AuthBloc, 'state' | 'subscribe'>,
  ) {
    super(new PushMessagesIdleState());
    this.on(PushMessageReceivedEvent, (event, emit) => emit(new PushMessageShownState(event.message)));
    this.on(PushMessageDismissedEvent, (_event, emit) => emit(new PushMessagesIdleState()));
    this.on(PushMessageOpenEvent, (event, emit) => this.open(event, emit));
    this.stops = Promise.all([
      pushMessagesRepository.onMessage((message) => this.add(new PushMessageReceivedEvent(message))),
      pushMessagesRepository.onOpen((target) => this.add(new PushMessageOpenEvent(target))),
    ]).catch(() => []);
  }

  override async close(): Promise<void> {
    for (const stop of await this.stops) stop();
    await super.close();
  }

  private async open(event: PushMessageOpenEvent, emit: Emitter<PushMessagesState>): Promise<void> {
    const address = openingFor(event.target, await this.checkedSession());
    emit(address === null ? new PushMessagesIdleState() : new PushMessageOpeningState(address));
  }

  /** The session once its check (or a sign-in) has ended. */
  private checkedSession(): Promise<AuthState> {
    const settled = (state: AuthState) => !(state instanceof AuthInitialState || state instanceof AuthLoadingState);
    if (settled(this.authBloc.state)) return Promise.resolve(this.authBloc.state);
    return new Promise((resolve) => {
      const stop = this.authBloc.subscribe((state) => {
        if (!settled(state)) return;
        stop();
        resolve(state);
      });
    });
  }
}
