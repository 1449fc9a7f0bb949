import type { UsersGetProfileRequest } from '../models/api_requests/users_get_profile_request';
import type { UsersSignInRequest } from '../models/api_requests/users_sign_in_request';
import { UserModel } from '../models/user_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadOf } from './envelope';

/** The three authentication endpoints. */
export class UsersService {
  constructor(private readonly apiClient: ApiClient) {}

  async signIn(request: UsersSignInRequest): Promise<UserModel> {
    // A 401 here refuses the account, not a session.
    const response = await this.apiClient.post('authentication/login', {
      data: request.toBodyMap(),
      sessionRequest: false,
    });
    return UserModel.fromJson(payloadOf(response));
  }

  /** The session check: the backend validates the token sent in the header and learns the push token. */
  async getProfile(request: UsersGetProfileRequest): Promise<UserModel> {
    const response = await this.apiClient.post('authentication/validateauthtokenandreturnuser', {
      data: request.toBodyMap(),
    });
    return UserModel.fromJson(payloadOf(response));
  }

  /** Sends an empty body; the answer is not read. */
  async signOut(): Promise<void> {
    await this.apiClient.post('authentication/logout');
  }
}
