import type { AppVersion, PackageInfo } from '../app_version';

/** A fixed app version, for tests. */
export class MemoryAppVersion implements AppVersion {
  constructor(private readonly version = '1.0.0') {}

  async read(): Promise<PackageInfo> {
    return { version: this.version };
  }
}
