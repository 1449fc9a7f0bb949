import { UsersGetProfileRequest } from '../models/api_requests/users_get_profile_request';
import type { UsersSignInRequest } from '../models/api_requests/users_sign_in_request';
import { UserModel } from '../models/user_model';
import type { ConnectionWatch } from '../platform/device/connection_watch';
import type { MediaCache } from '../platform/device/media_cache';
import type { StartHintStore } from '../platform/device/start_hint';
import type { UsersService } from '../services/users_service';
import type { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import type { FirebaseRepository } from './firebase_repository';
import type { StorageRepository } from './storage_repository';

const TOKEN_KEY = 'token';
/** The pupil's profile of the last sign-in or session check, for a start without a connection. */
const PROFILE_KEY = 'profile';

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

/** A change of the pupil's session, as `UsersRepository` tells it. */
export type SessionChange =
  /** A session began: signed in, checked at start, or entered with the kept profile (no connection). */
  | { readonly kind: 'started'; readonly user: UserModel }
  /** The backend refused the session in use (a 401): it is forgotten here, the pupil must sign in again. */
  | { readonly kind: 'ended' }
  /** The pupil signed out: everything of the pupil on the device goes. */
  | { readonly kind: 'signedOut' }
  /** The connection came back. */
  | { readonly kind: 'connectionBack' };

/** The device parts the session keeps or follows besides the secure store. */
export interface SessionDevices {
  /** Whether a session is stored (never the token), so that the next start opens on the right screen. */
  readonly startHint: StartHintStore;
  readonly connection: ConnectionWatch;
  /** The service worker's kept pictures, which go with the pupil at sign-out. */
  readonly mediaCache: MediaCache;
}

/**
 * The pupil's session, in one place: the session token (in the secure store under "token", with
 * the kept "profile", and in the `ApiClient`, which sends it with every request), the start hint,
 * and the reactions to a refused session (401) and to the connection coming back. Everything else
 * follows it through `subscribe`.
 */
export class UsersRepository {
  #sessionStored = true;
  /** The pupil of the session in force, and its token; null when none is. */
  private session: { readonly user: UserModel; readonly token: string } | null = null;
  private ending: { readonly token: string | null; readonly done: Promise<void> } | null = null;
  /** The keeping of the profile and of the kept answers' owner that a sign-in began and did not wait for. */
  private keeping: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(change: SessionChange) => void>();

  constructor(
    private readonly apiClient: ApiClient,
    private readonly usersService: UsersService,
    private readonly storageRepository: StorageRepository,
    private readonly firebaseRepository: FirebaseRepository,
    private readonly devices: SessionDevices,
  ) {
    // Answers to requests of an earlier session are not the session in use.
    apiClient.onUnauthorized((token) => {
      if (token === apiClient.authToken) void this.endSessionOf(token);
    });
    devices.connection.onConnectionBack(() => this.tell({ kind: 'connectionBack' }));
  }

  /** The pupil of the session in force (checked or not), or null. */
  get user(): UserModel | null {
    return this.session?.user ?? null;
  }

  /**
   * False when the store refused the session of the last sign-in: it then lives in this run's
   * memory only, and the next start asks the pupil to sign in again.
   */
  get sessionStored(): boolean {
    return this.#sessionStored;
  }

  /** Calls `listener` with every change of the session from now on; yields the unsubscribe function. */
  subscribe(listener: (change: SessionChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Signs in. A store that cannot keep the session (IndexedDB missing, broken or full) does not
   * stop the sign-in: see `sessionStored`. The pupil enters once the token is written; the kept
   * profile and the kept answers' change of hands go on meanwhile (a sign-out waits for them).
   */
  async signIn(request: UsersSignInRequest): Promise<UserModel> {
    const user = await this.usersService.signIn(request);
    this.apiClient.authToken = user.authToken;
    // Told at once, so that what the first screen needs is asked for while the token is written.
    this.started(user);
    // The kept answers change hands while the token is written.
    const keeping = this.apiClient.keptAnswers?.keepFor(user.studentID);
    try {
      await this.storageRepository.write(TOKEN_KEY, user.authToken);
      this.#sessionStored = true;
    } catch {
      this.#sessionStored = false;
    }
    this.devices.startHint.update({ signedIn: this.#sessionStored });
    this.keeping = this.keepFor(user, keeping);
    return user;
  }

  /**
   * The session check with the stored token; fails when none is stored. A token the backend
   * refuses (401) is forgotten before the failure is passed on: the token, the kept profile and
   * the start hint, so that the next start asks for a sign-in at once and sends no token.
   */
  async load(): Promise<UserModel> {
    const token = await this.storageRepository.read(TOKEN_KEY);
    this.devices.startHint.update({ signedIn: token !== null });
    if (token === null) throw new ArgumentError(TOKEN_KEY, 'Must not be null');
    this.apiClient.authToken = token;
    try {
      return await this.check();
    } catch (error) {
      if (isSessionRefusal(error)) await this.endSessionOf(token);
      throw error;
    }
  }

  /** The session check with the token in use, as after a start without a connection. */
  async check(): Promise<UserModel> {
    const deviceToken = await this.firebaseRepository.getToken();
    const user = await this.usersService.getProfile(new UsersGetProfileRequest(deviceToken));
    await this.keepFor(user);
    this.started(user);
    return user;
  }

  /**
   * Enters with the profile kept with the stored token, while the backend cannot be reached; null
   * when there is none or it belongs to another token.
   */
  async enterWithKeptProfile(): Promise<UserModel | null> {
    try {
      const [token, profile] = await Promise.all([
        this.storageRepository.read(TOKEN_KEY),
        this.storageRepository.read(PROFILE_KEY),
      ]);
      if (token === null || profile === null) return null;
      // Kept as plain JSON text (`_keepFor`), so the plain parser reads it.
      const user = UserModel.fromKeptJson(JSON.parse(profile));
      if (user.authToken !== token) return null;
      this.apiClient.authToken = token;
      this.started(user);
      return user;
    } catch {
      return null;
    }
  }

  /**
   * Forgets a session that the backend has ended, here only: the `ApiClient` and the start hint at
   * once, then the stored token and profile. Nothing else on the device is touched (the writes that
   * wait are the same pupil's at the next sign-in). Several refusals of one session end it once.
   */
  private endSessionOf(token: string | null): Promise<void> {
    if (this.ending !== null && this.ending.token === token) return this.ending.done;
    if (this.apiClient.authToken === token) this.apiClient.authToken = null;
    this.devices.startHint.update({ signedIn: false });
    this.session = null;
    const done = this.forgetStoredSession();
    this.ending = { token, done };
    this.tell({ kind: 'ended' });
    return done;
  }

  /**
   * Forgets the token on this device and tells the backend. The stored token
   * goes first, before the backend is asked, so that neither a failing nor a
   * never-answered request (the app closed meanwhile) leaves it for the next
   * start: the pupil has seen themselves signed out. The `ApiClient` keeps the
   * token until the backend call has ended, as that call carries it; then it
   * forgets it too, unless a sign-in made meanwhile has set a new one.
   * The answers kept for reading offline and the kept pictures go with the token.
   */
  async signOut(): Promise<void> {
    const token = this.apiClient.authToken;
    this.devices.startHint.update({ signedIn: false });
    this.session = null;
    this.tell({ kind: 'signedOut' });
    try {
      await Promise.all([
        this.forgetStoredSession(),
        this.apiClient.keptAnswers?.clear(),
        this.devices.mediaCache.clear().catch((error: unknown) => console.warn('Kept pictures stay:', error)),
      ]);
    } finally {
      try {
        await this.usersService.signOut();
      } finally {
        if (this.apiClient.authToken === token) this.apiClient.authToken = null;
      }
    }
  }

  /** Removes the stored token and profile, after a profile still being kept: none is left behind. */
  private async forgetStoredSession(): Promise<void> {
    await this.keeping;
    await this.storageRepository.delete();
  }

  /** A session with a new token has begun: everyone is told once. */
  private started(user: UserModel): void {
    if (this.session?.token === user.authToken) return;
    this.session = { user, token: user.authToken };
    this.ending = null;
    this.tell({ kind: 'started', user });
  }

  private tell(change: SessionChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }

  /**
   * Keeps the pupil's profile for a start without a connection and their answers for reading
   * offline. The profile is kept only where the session itself is stored; a refused write loses
   * nothing but the offline start.
   */
  private async keepFor(
    user: UserModel,
    keeping: Promise<void> | undefined = this.apiClient.keptAnswers?.keepFor(user.studentID),
  ): Promise<void> {
    await Promise.all([
      this.#sessionStored &&
        this.storageRepository.write(PROFILE_KEY, JSON.stringify(user.toJson())).catch(() => undefined),
      keeping,
    ]);
  }
}

/** A refusal of the session by the backend: a 401 to a request that carried the token. */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof ApiException && error.response?.statusCode === 401;
}
