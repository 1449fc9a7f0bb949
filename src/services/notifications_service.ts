import type { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { payloadReader } from './envelope';

/** What the backend offers for notifications: its Web Push key. */
export class NotificationsService {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * The backend's Web Push (VAPID) public key, URL-safe base64; null where it offers none (the
   * endpoint is unknown there: 404). Asked before sign-in too, as the sign-in carries the
   * subscription made with it.
   */
  async getWebPushKey(): Promise<string | null> {
    try {
      const response = await this.apiClient.get('notifications/webpushkey');
      return payloadReader(response).text('PublicKey');
    } catch (error) {
      if (error instanceof ApiException && error.response?.statusCode === 404) return null;
      throw error;
    }
  }
}
