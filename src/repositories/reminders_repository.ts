/*
 * Hands reminder reads to the service and passes its results and rejections back as they come.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { ReminderModel } from '../models/reminder_model';
import type { RemindersService } from '../services/reminders_service';

/** Forwards to the `RemindersService`. */
export class RemindersRepository {
  constructor(private readonly remindersService: RemindersService) {}

  get(receipt?: ReadReceipt): Promise<ReminderModel[]> {
    return this.remindersService.get(receipt);
  }

  /**
   * Yields no promise, so a caller cannot await the prefetch.
   */
  prefetch(): void {
    this.remindersService.prefetch();
  }
}
