import { UsersSignInRequest } from '../../models/api_requests/users_sign_in_request';
import type { UserModel } from '../../models/user_model';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import { within } from '../../platform/within';
import type { FirebaseRepository } from '../../repositories/firebase_repository';
import { isSessionRefusal, type UsersRepository } from '../../repositories/users_repository';
import type { VersionRepository } from '../../repositories/version_repository';
import { ApiException } from '../../utilities/api_types';
import { LocalizationChangeEvent } from '../localization/localization_event';
import type { LocalizationBloc } from '../localization/localization_bloc';
import {
  AuthLoadEvent,
  AuthRecheckEvent,
  AuthResetEvent,
  AuthSessionRejectedEvent,
  AuthSignInEvent,
  AuthSignOutEvent,
  type AuthEvent,
} from './auth_event';
import {
  AuthFailureState,
  AuthForbiddenState,
  AuthInitialState,
  AuthLoadingState,
  AuthSessionEndedState,
  AuthSignedInState,
  AuthSignedInUncheckedState,
  AuthSignedOutState,
  AuthUnauthorizedState,
  AuthWrongCredentialsState,
  type AuthState,
} from './auth_state';

/**
 * The pupil's session as the screens see it: the check at start, sign-in and sign-out, and the end
 * of a session that the backend refused. It follows `UsersRepository`, which owns the session:
 * a refusal there ends the session here, the connection coming back checks again a session
 * entered without the backend's answer. Failures become states and are not logged: they are the
 * pupil's everyday outcomes.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private rechecking = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly localizationBloc: LocalizationBloc,
    private readonly usersRepository: UsersRepository,
    private readonly versionRepository: VersionRepository,
    private readonly firebaseRepository: FirebaseRepository,
    /** How long the check at start is waited for before a kept profile lets the pupil in. */
    private readonly slowCheckMs = 15_000,
  ) {
    super(new AuthInitialState());
    this.on(AuthLoadEvent, (_event, emit) => this.load(emit));
    this.on(AuthResetEvent, (_event, emit) => this.reset(emit));
    this.on(AuthSignInEvent, (event, emit) => this.signIn(event, emit));
    this.on(AuthSignOutEvent, (_event, emit) => this.signOut(emit));
    this.on(AuthSessionRejectedEvent, (_event, emit) => this.sessionRejected(emit));
    this.on(AuthRecheckEvent, (_event, emit) => this.recheck(emit));
    this.unsubscribe = usersRepository.subscribe((change) => {
      if (change.kind === 'ended') this.add(new AuthSessionRejectedEvent());
      else if (change.kind === 'connectionBack') this.add(new AuthRecheckEvent());
    });
  }

  protected override onClose(): void {
    this.unsubscribe();
  }

  /** The signed-in pupil; reading it in any state but `AuthSignedInState` is a programming error. */
  get user(): UserModel {
    const state = this.state;
    if (!(state instanceof AuthSignedInState)) {
      throw new Error(`AuthBloc.user read in ${state.constructor.name}`);
    }
    return state.user;
  }

  /**
   * A pupil with a stored session and the profile kept from its last check enters at once with that
   * profile while the check runs, so that a start shows their home without waiting for the backend;
   * the check's answer then confirms the session. A check that the backend did not answer (no
   * connection) leaves the pupil in; any other failure within `slowCheckMs` leads to sign-in, and a
   * refusal (401) ends the session as any refusal does: the stored token is forgotten (see `load`),
   * and the pupil is told so at sign-in. Once `slowCheckMs` has passed (a connection that died
   * without saying so) a late answer still confirms the session, a late refusal still ends it, and a
   * late failure leaves it as it is. Without a kept profile the check is waited for.
   */
  private async load(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoadingState());
    const checked = this.usersRepository.load();
    const kept = await this.usersRepository.enterWithKeptProfile();
    const entered = kept === null ? null : new AuthSignedInUncheckedState(kept);
    if (entered !== null) emit(entered);
    let late = false;
    try {
      const first = await within(checked, this.slowCheckMs);
      late = first === null;
      const user = first ?? (await checked);
      if (entered === null || this.state === entered) emit(new AuthSignedInState(user));
    } catch (error) {
      if (entered === null) return emit(isSessionRefusal(error) ? new AuthSessionEndedState() : new AuthFailureState());
      // Still in with the kept profile: offline, late, or ended already by the refusal's own path.
      const unanswered = error instanceof ApiException && error.isUnanswered;
      if (!unanswered && !late && !isSessionRefusal(error) && this.state === entered) emit(new AuthFailureState());
    }
  }

  /** Checks a session entered without the backend's answer; a refusal (401) ends it. */
  private async recheck(emit: Emitter<AuthState>): Promise<void> {
    if (!(this.state instanceof AuthSignedInUncheckedState) || this.rechecking) return;
    this.rechecking = true;
    try {
      const user = await this.usersRepository.check();
      if (this.state instanceof AuthSignedInUncheckedState) emit(new AuthSignedInState(user));
    } catch {
      // Still unreachable, or refused: a refusal reaches `_sessionRejected` on its own.
    } finally {
      this.rechecking = false;
    }
  }

  /**
   * Only a signed-in session can end; the first of several refused requests ends it, the others
   * find it ended. A refused check at start or sign-in is answered by its own handler.
   */
  private sessionRejected(emit: Emitter<AuthState>): void {
    if (this.state instanceof AuthSignedInState) emit(new AuthSessionEndedState());
  }

  /**
   * Back to the neutral state of the sign-in screen. The device token that a sign-in sends is
   * looked up meanwhile (on a first run it is made and stored), so that the press sends at once.
   */
  private reset(emit: Emitter<AuthState>): void {
    emit(new AuthInitialState());
    this.firebaseRepository.getToken().catch(() => undefined);
  }

  private async signIn(event: AuthSignInEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoadingState());
    // Asked from the pupil's press, never waited for: a refusal keeps the installation token.
    const permission = this.firebaseRepository.requestPermission().catch(() => 'denied' as const);
    try {
      const appVersion = await this.versionRepository.getAppVersion();
      const deviceToken = await this.firebaseRepository.getToken();
      const user = await this.usersRepository.signIn(
        new UsersSignInRequest(event.username, event.password, appVersion, deviceToken),
      );
      this.localizationBloc.add(new LocalizationChangeEvent(user.shortLanguage));
      emit(new AuthSignedInState(user, this.usersRepository.sessionStored));
      void this.sendPushTokenOnceAllowed(permission);
    } catch (error) {
      emit(failureStateOf(error));
    }
  }

  /**
   * A permission granted only after the sign-in went out (the pupil answered the prompt later)
   * gives a push token that the sign-in could not carry: a session check tells the backend now,
   * so that messages reach this device already in this run.
   */
  private async sendPushTokenOnceAllowed(permission: Promise<string>): Promise<void> {
    if ((await permission) !== 'granted' || this.firebaseRepository.hasPushToken) return;
    if (!(this.state instanceof AuthSignedInState)) return;
    await this.usersRepository.check().catch(() => undefined);
  }

  /** Leaves at once; the backend call and the removal of the local token run on. */
  private signOut(emit: Emitter<AuthState>): void {
    emit(new AuthLoadingState());
    // A failed sign-out is not reported: the pupil is on the sign-in screen already.
    this.usersRepository.signOut().catch(() => undefined);
    emit(new AuthSignedOutState());
  }
}

/** The sign-in failure by the HTTP status of the answer, when there was one. */
function failureStateOf(error: unknown): AuthFailureState {
  if (!(error instanceof ApiException) || error.response === null) return new AuthFailureState();
  switch (error.response.statusCode) {
    case 401:
      return new AuthUnauthorizedState(error.message);
    case 403:
      return new AuthForbiddenState(error.message);
    case 404:
      return new AuthWrongCredentialsState(error.message);
    default:
      return new AuthFailureState(error.message);
  }
}
