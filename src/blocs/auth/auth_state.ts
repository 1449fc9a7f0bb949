import type { UserModel } from '../../models/user_model';
import { Equatable } from '../../platform/state/equatable';

export abstract class AuthState extends Equatable {}

/** Nothing happened yet, or the sign-in screen has just opened. */
export class AuthInitialState extends AuthState {}

/** A session check, sign-in or sign-out is running. */
export class AuthLoadingState extends AuthState {}

export class AuthSignedInState extends AuthState {
  constructor(readonly user: UserModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class AuthSignedOutState extends AuthState {}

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
