import type { UserModel } from '../../models/user_model';
import { Equatable } from '../../platform/state/equatable';

export abstract class AuthState extends Equatable {}

/** Nothing happened yet, or the sign-in screen has just opened. */
export class AuthInitialState extends AuthState {}

/** A session check, sign-in or sign-out is running. */
export class AuthLoadingState extends AuthState {}

/**
 * The pupil is signed in. `sessionStored` is false when the device could not keep the session:
 * it lasts for this run only.
 */
export class AuthSignedInState extends AuthState {
  constructor(
    readonly user: UserModel,
    readonly sessionStored = true,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.sessionStored];
  }
}

/**
 * Signed in with the stored session and the profile kept with it, because the backend could not
 * be reached to check it; the check runs again when the connection returns.
 */
export class AuthSignedInUncheckedState extends AuthSignedInState {}

export class AuthSignedOutState extends AuthState {}

/** The backend ended the session (a 401 to a signed-in request); the pupil must sign in again. */
export class AuthSessionEndedState extends AuthSignedOutState {}

/** The session check or the sign-in failed; `message` is the HTTP failure's text when there was a response. */
export class AuthFailureState extends AuthState {
  constructor(readonly message: string | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The backend answered 401 to the sign-in: the account is not active. */
export class AuthUnauthorizedState extends AuthFailureState {}

/** The backend answered 403: no access to the app. */
export class AuthForbiddenState extends AuthFailureState {}

/** The backend answered 404: wrong user name or password. */
export class AuthWrongCredentialsState extends AuthFailureState {}
