import type { ReadReceipt } from '../utilities/read_receipt';
import { ReminderModel } from '../models/reminder_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

/** The pupil's reminders. */
export class RemindersService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(receipt?: ReadReceipt): Promise<ReminderModel[]> {
    const response = await this.apiClient.get('reminders/get', { receipt });
    return payloadReader(response).list('Reminders', ReminderModel.fromJson);
  }
}
