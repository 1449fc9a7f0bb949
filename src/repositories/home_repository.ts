/*
 * Gives callers one place to read, prefetch and look up the kept home data; each call goes
 * straight to the injected service and nothing is held here.
 */
import type { ReadReceipt } from '../models/read_receipt';
import type { HomeModel } from '../models/home_model';
import type { HomeService } from '../services/home_service';

/** Forwards to the `HomeService`. */
export class HomeRepository {
  constructor(private readonly homeService: HomeService) {}

  get(receipt?: ReadReceipt): Promise<HomeModel> {
    return this.homeService.get(receipt);
  }

  prefetch(): void {
    this.homeService.prefetch();
  }

  async kept(): Promise<{ readonly home: HomeModel; readonly receivedAt: Date } | null> {
    return this.homeService.kept();
  }
}
