/** The session check: the current push token travels with it (null when there is none). */
export class UsersGetProfileRequest {
  constructor(readonly deviceToken: string | null) {}

  toBodyMap(): Record<string, unknown> {
    return { deviceToken: this.deviceToken };
  }
}
