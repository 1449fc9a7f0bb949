import { Equatable } from '../../platform/state/equatable';

export abstract class AuthEvent extends Equatable {}

/** Checks the stored session. */
export class AuthLoadEvent extends AuthEvent {}

/** Returns to the neutral state; the session itself is left as it is. */
export class AuthResetEvent extends AuthEvent {}

/** Signs in with the user name and password exactly as typed. */
export class AuthSignInEvent extends AuthEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username, this.password];
  }
}

export class AuthSignOutEvent extends AuthEvent {}

/** The backend refused the session in use (a 401 to a signed-in request): it has ended. */
export class AuthSessionRejectedEvent extends AuthEvent {}

/** The connection is back: checks a session that was entered without the backend's answer. */
export class AuthRecheckEvent extends AuthEvent {}
