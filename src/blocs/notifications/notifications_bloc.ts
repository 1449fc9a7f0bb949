import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { FirebaseRepository } from '../../repositories/firebase_repository';
import type { UsersRepository } from '../../repositories/users_repository';
import { NotificationsLoadEvent, NotificationsTurnOnEvent, type NotificationsEvent } from './notifications_event';
import {
  NotificationsBlockedState,
  NotificationsFailureState,
  NotificationsInitialState,
  NotificationsNeedHomeScreenState,
  NotificationsOffState,
  NotificationsOnState,
  NotificationsTurningOnState,
  NotificationsUnavailableState,
  type NotificationsState,
} from './notifications_state';

/**
 * The profile's notifications row: whether notifications reach this device, and turning them on
 * from the pupil's tap. Once on, a session check tells the backend the new subscription at once,
 * so the pupil does not wait for the next start.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  private turningOn = false;

  constructor(
    private readonly firebaseRepository: FirebaseRepository,
    private readonly usersRepository: UsersRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new NotificationsInitialState());
    this.on(NotificationsLoadEvent, (_event, emit) => this.load(emit));
    this.on(NotificationsTurnOnEvent, (_event, emit) => this.turnOn(emit));
  }

  /** What the row shows before any tap; null where it may be turned on (or is on already). */
  private async fixedState(): Promise<NotificationsState | null> {
    switch (await this.firebaseRepository.availability()) {
      case 'unavailable':
        return new NotificationsUnavailableState();
      case 'needsHomeScreen':
        return new NotificationsNeedHomeScreenState();
      case 'available':
        return (await this.firebaseRepository.permissionStatus()) === 'denied' ? new NotificationsBlockedState() : null;
    }
  }

  private async load(emit: Emitter<NotificationsState>): Promise<void> {
    const fixed = await this.fixedState();
    if (fixed !== null) return emit(fixed);
    if ((await this.firebaseRepository.permissionStatus()) !== 'granted') return emit(new NotificationsOffState());
    emit(await this.subscribed());
  }

  private async turnOn(emit: Emitter<NotificationsState>): Promise<void> {
    // A second tap while the first one's prompt is open asks nothing more.
    if (this.turningOn || this.state instanceof NotificationsOnState) return;
    this.turningOn = true;
    try {
      await this.askAndSubscribe(emit);
    } finally {
      this.turningOn = false;
    }
  }

  private async askAndSubscribe(emit: Emitter<NotificationsState>): Promise<void> {
    // Known since the row was loaded: the prompt still comes within the pupil's tap.
    const fixed = await this.fixedState();
    if (fixed !== null) return emit(fixed);
    emit(new NotificationsTurningOnState());
    let answer;
    try {
      answer = await this.firebaseRepository.requestPermissionAgain();
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      return emit(new NotificationsFailureState());
    }
    if (answer === 'denied') return emit(new NotificationsBlockedState());
    if (answer !== 'granted') return emit(new NotificationsOffState());
    const state = await this.subscribed();
    emit(state);
    if (!(state instanceof NotificationsOnState)) return;
    // Offline, the backend learns it at the next check all the same.
    await this.usersRepository.check().catch(() => undefined);
  }

  private async subscribed(): Promise<NotificationsState> {
    try {
      await this.firebaseRepository.getToken();
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      return new NotificationsFailureState();
    }
    return this.firebaseRepository.hasPushToken ? new NotificationsOnState() : new NotificationsFailureState();
  }
}
