import type { ReadReceipt } from '../utilities/read_receipt';
import { ReminderModel } from '../models/reminder_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

const PATH = 'reminders/get';

/** The pupil's reminders. */
export class RemindersService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(receipt?: ReadReceipt): Promise<ReminderModel[]> {
    const response = await this.apiClient.get(PATH, { receipt });
    return payloadReader(response).list('Reminders', ReminderModel.fromJson);
  }

  /** Asks for the answer ahead of the screen that shows it; its next `get` takes it. */
  prefetch(): void {
    this.apiClient.prefetch(PATH);
  }
}
