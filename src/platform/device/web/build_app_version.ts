import type { AppVersion, PackageInfo } from '../app_version';

/** The version of the package, put into the bundle at build time. */
export class BuildAppVersion implements AppVersion {
  async read(): Promise<PackageInfo> {
    return { version: __APP_VERSION__ };
  }
}
