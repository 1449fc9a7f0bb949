import { UsersGetProfileRequest } from '../models/api_requests/users_get_profile_request';
import type { UsersSignInRequest } from '../models/api_requests/users_sign_in_request';
import { UserModel } from '../models/user_model';
import type { StartHintStore } from '../platform/device/start_hint';
import type { UsersService } from '../services/users_service';
import type { ApiClient } from '../utilities/api_client';
import type { FirebaseRepository } from './firebase_repository';
import type { StorageRepository } from './storage_repository';

const tokenKey = 'token';
/** The pupil's profile of the last sign-in or session check, for a start without a connection. */
const profileKey = 'profile';

/** A required argument or stored value that is missing. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}`;
  }
}

/**
 * The pupil's session. Keeps the session token in the secure store under
 * "token" and hands it to the `ApiClient`, which sends it with every request.
 * The start hint says whether a session is stored (never the token), so that
 * the next start opens on the splash screen rather than the sign-in screen.
 */
export class UsersRepository {
  private _sessionStored = true;
  private readonly sessionStartedListeners = new Set<() => void>();

  constructor(
    private readonly apiClient: ApiClient,
    private readonly usersService: UsersService,
    private readonly storageRepository: StorageRepository,
    private readonly firebaseRepository: FirebaseRepository,
    private readonly startHint: StartHintStore,
  ) {}

  /**
   * False when the store refused the session of the last sign-in: it then lives in this run's
   * memory only, and the next start asks the pupil to sign in again.
   */
  get sessionStored(): boolean {
    return this._sessionStored;
  }

  /**
   * Signs in. A store that cannot keep the session (IndexedDB missing, broken or full) does not
   * stop the sign-in: see `sessionStored`.
   */
  async signIn(request: UsersSignInRequest): Promise<UserModel> {
    const user = await this.usersService.signIn(request);
    this.apiClient.authToken = user.authToken;
    this._sessionStarted();
    // The kept answers change hands while the token is written.
    const keeping = this.apiClient.keptAnswers?.keepFor(user.studentID);
    try {
      await this.storageRepository.write(tokenKey, user.authToken);
      this._sessionStored = true;
    } catch {
      this._sessionStored = false;
    }
    this.startHint.update({ signedIn: this._sessionStored });
    await this._keepFor(user, keeping);
    return user;
  }

  /** The session check with the stored token; fails when none is stored. */
  async load(): Promise<UserModel> {
    const token = await this.storageRepository.read(tokenKey);
    this.startHint.update({ signedIn: token !== null });
    if (token === null) throw new ArgumentError(tokenKey, 'Must not be null');
    this.apiClient.authToken = token;
    this._sessionStarted();
    return this.check();
  }

  /** The session check with the token in use, as after a start without a connection. */
  async check(): Promise<UserModel> {
    const deviceToken = await this.firebaseRepository.getToken();
    const user = await this.usersService.getProfile(new UsersGetProfileRequest(deviceToken));
    await this._keepFor(user);
    return user;
  }

  /**
   * The profile kept with the stored token, for entering the app while the backend cannot be
   * reached; null when there is none or it belongs to another token.
   */
  async keptUser(): Promise<UserModel | null> {
    try {
      const [token, profile] = await Promise.all([
        this.storageRepository.read(tokenKey),
        this.storageRepository.read(profileKey),
      ]);
      if (token === null || profile === null) return null;
      // Kept as plain JSON text (`_keepFor`), so the plain parser reads it.
      const user = UserModel.fromKeptJson(JSON.parse(profile));
      if (user.authToken !== token) return null;
      this.apiClient.authToken = token;
      return user;
    } catch {
      return null;
    }
  }

  /**
   * Calls `listener` each time requests start to carry a session token: a sign-in answered, or the
   * stored token taken up at start (before its check is answered). What the first screen after it
   * needs can then be asked for at once. The returned function ends the subscription.
   */
  onSessionStarted(listener: () => void): () => void {
    this.sessionStartedListeners.add(listener);
    return () => this.sessionStartedListeners.delete(listener);
  }

  private _sessionStarted(): void {
    for (const listener of [...this.sessionStartedListeners]) listener();
  }

  /**
   * Calls `listener` when the backend refuses (401) the token in use; the returned function ends
   * the subscription. Answers to requests of an earlier session are not told.
   */
  onSessionRejected(listener: () => void): () => void {
    return this.apiClient.onUnauthorized((token) => {
      if (token === this.apiClient.authToken) listener();
    });
  }

  /**
   * Forgets a session that the backend has ended, here only: the `ApiClient` at once, then the
   * stored token and profile. Nothing else on the device is touched.
   */
  async endSession(): Promise<void> {
    this.apiClient.authToken = null;
    this.startHint.update({ signedIn: false });
    await this.storageRepository.delete();
  }

  /**
   * Forgets the token on this device and tells the backend. The stored token
   * goes first, before the backend is asked, so that neither a failing nor a
   * never-answered request (the app closed meanwhile) leaves it for the next
   * start: the pupil has seen themselves signed out. The `ApiClient` keeps the
   * token until the backend call has ended, as that call carries it; then it
   * forgets it too, unless a sign-in made meanwhile has set a new one.
   * The answers kept for reading offline go with the token.
   */
  async signOut(): Promise<void> {
    const token = this.apiClient.authToken;
    this.startHint.update({ signedIn: false });
    try {
      await Promise.all([this.storageRepository.delete(), this.apiClient.keptAnswers?.clear()]);
    } finally {
      try {
        await this.usersService.signOut();
      } finally {
        if (this.apiClient.authToken === token) this.apiClient.authToken = null;
      }
    }
  }

  /**
   * Keeps the pupil's profile for a start without a connection and their answers for reading
   * offline. The profile is kept only where the session itself is stored; a refused write loses
   * nothing but the offline start.
   */
  private async _keepFor(
    user: UserModel,
    keeping: Promise<void> | undefined = this.apiClient.keptAnswers?.keepFor(user.studentID),
  ): Promise<void> {
    await Promise.all([
      this._sessionStored &&
        this.storageRepository.write(profileKey, JSON.stringify(user.toJson())).catch(() => undefined),
      keeping,
    ]);
  }
}
