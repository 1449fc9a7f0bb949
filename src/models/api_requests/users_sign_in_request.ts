/** The credentials of a sign-in, with the app version and the push token (null when there is none). */
export class UsersSignInRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly appVersion: string,
    readonly deviceToken: string | null,
  ) {}

  toBodyMap(): Record<string, unknown> {
    return {
      username: this.username,
      password: this.password,
      appVersion: this.appVersion,
      deviceToken: this.deviceToken,
    };
  }
}
