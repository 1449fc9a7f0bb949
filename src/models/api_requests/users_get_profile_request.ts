/** The session check: the current push token travels with it. */
export class UsersGetProfileRequest {
  constructor(readonly deviceToken: string) {}

  toBodyMap(): Record<string, unknown> {
    return { deviceToken: this.deviceToken };
  }
}
