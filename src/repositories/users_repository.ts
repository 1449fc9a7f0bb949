import { UsersGetProfileRequest } from '../models/api_requests/users_get_profile_request';
import type { UsersSignInRequest } from '../models/api_requests/users_sign_in_request';
import type { UserModel } from '../models/user_model';
import type { UsersService } from '../services/users_service';
import type { ApiClient } from '../utilities/api_client';
import type { FirebaseRepository } from './firebase_repository';
import type { StorageRepository } from './storage_repository';

const tokenKey = 'token';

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
 */
export class UsersRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly usersService: UsersService,
    private readonly storageRepository: StorageRepository,
    private readonly firebaseRepository: FirebaseRepository,
  ) {}

  async signIn(request: UsersSignInRequest): Promise<UserModel> {
    const user = await this.usersService.signIn(request);
    await this.storageRepository.write(tokenKey, user.authToken);
    this.apiClient.authToken = user.authToken;
    await this.apiClient.keptAnswers?.keepFor(user.studentID);
    return user;
  }

  /** The session check with the stored token; fails when none is stored. */
  async load(): Promise<UserModel> {
    const token = await this.storageRepository.read(tokenKey);
    if (token === null) throw new ArgumentError(tokenKey, 'Must not be null');
    this.apiClient.authToken = token;
    const deviceToken = await this.firebaseRepository.getToken();
    const user = await this.usersService.getProfile(new UsersGetProfileRequest(deviceToken));
    await this.apiClient.keptAnswers?.keepFor(user.studentID);
    return user;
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
}
