import type { PackageInfo } from '../platform/device/app_version';

export class VersionRepository {
  constructor(private readonly packageInfo: PackageInfo) {}

  /** The user-visible version, without build number. */
  async getAppVersion(): Promise<string> {
    return this.packageInfo.version;
  }
}
