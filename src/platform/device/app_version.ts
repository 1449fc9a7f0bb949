/** The app's version information as the platform reports it. */
export interface PackageInfo {
  /** The user-visible version, without build number. */
  readonly version: string;
}

export interface AppVersion {
  read(): Promise<PackageInfo>;
}
