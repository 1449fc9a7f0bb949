/*
 * Puts one class between callers and the status information service. A read returns the service's
 * own promise, so its result or failure arrives unchanged, while a prefetch gives back nothing to
 * await.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { StatusInformationModel } from '../models/status_information_model';
import type { StatusInformationService } from '../services/status_information_service';

/** Forwards to the `StatusInformationService`. */
export class StatusInformationRepository {
  constructor(private readonly statusInformationService: StatusInformationService) {}

  get(receipt?: ReadReceipt): Promise<StatusInformationModel> {
    return this.statusInformationService.get(receipt);
  }

  prefetch(): void {
    this.statusInformationService.prefetch();
  }
}
