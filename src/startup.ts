import { createAppLookup } from './app_lookup';
import type { DevicePorts } from './device_ports';
import type { PackageInfo } from './platform/device/app_version';
import type { SecureStore } from './platform/device/secure_store';
import type { Lookup } from './platform/lookup/lookup';
import { FirebaseRepository } from './repositories/firebase_repository';
import { ApiClient } from './utilities/api_client';
import { createHttpClient, type HttpClient } from './utilities/http_client';
import { deferredPort } from './platform/device/web/deferred_port';
import { loadOnce } from './platform/load_once';
import type { KeptAnswers } from './utilities/kept_answers';

function setOnce<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is read before start-up has set it`);
  return value;
}

/**
 * The start-up steps, strictly one after another: portrait orientation
 * (not awaited), the HTTP and API clients, then the app version, the secure
 * store and push messaging. Yields the lookup the application runs on.
 */
export class Startup {
  #httpClient: HttpClient | undefined;
  private apiClient: ApiClient | undefined;
  private packageInfo: PackageInfo | undefined;
  private secureStorage: SecureStore | undefined;
  private firebaseRepository: FirebaseRepository | undefined;
  private disposed = false;

  constructor(
    private readonly devices: DevicePorts,
    private readonly apiUrl: string,
  ) {}

  get httpClient(): HttpClient {
    return setOnce(this.#httpClient, 'The HTTP client');
  }

  async configure(): Promise<Lookup> {
    this.devices.orientation.lockPortrait();
    // Fetched while the steps run: code of the signed-in screens, not of the first one.
    const signedInParts = import('./signed_in_parts');
    await this.initApiClient();
    await this.initDependencies();
    return createAppLookup({
      signedInParts: await signedInParts,
      apiClient: setOnce(this.apiClient, 'The API client'),
      packageInfo: setOnce(this.packageInfo, 'The version information'),
      firebaseRepository: setOnce(this.firebaseRepository, 'The push repository'),
      devices: { ...this.devices, secureStore: setOnce(this.secureStorage, 'The secure store') },
    });
  }

  /**
   * Lets running requests finish and stops listening for push token refreshes,
   * also when the push configuration is still under way.
   */
  dispose(): void {
    this.disposed = true;
    void this.firebaseRepository?.dispose();
  }

  private async initApiClient(): Promise<void> {
    // Production builds log one line per request; development and tests log requests in full.
    this.#httpClient = createHttpClient(this.apiUrl, { detail: import.meta.env.PROD ? 'brief' : 'full' });
    this.apiClient = new ApiClient(
      this.#httpClient,
      this.devices.documentsDirectory,
      // Fetched at their first use: the sign-in screen reads nothing that is kept.
      deferredPort<KeptAnswers>(
        loadOnce(
          async () =>
            new (await import('./utilities/kept_answers')).KeptAnswers(
              this.devices.keptAnswerStore,
              this.devices.secureStore,
            ),
        ),
        ['keepFor', 'clear', 'keep', 'read'],
      ),
    );
  }

  private async initDependencies(): Promise<void> {
    this.packageInfo = await this.devices.appVersion.read();
    this.secureStorage = this.devices.secureStore;
    const apiClient = setOnce(this.apiClient, 'The API client');
    // Asked for only once notifications are allowed: its code comes then, not with the first screen.
    const webPushKey = async () =>
      new (await import('./services/notifications_service')).NotificationsService(apiClient).getWebPushKey();
    this.firebaseRepository = new FirebaseRepository(this.devices.pushMessaging, this.devices.pushFallback, webPushKey);
    await this.firebaseRepository.configure();
    // Gone while configuring: the subscription made just now would never be cancelled.
    if (this.disposed) void this.firebaseRepository.dispose();
  }
}
