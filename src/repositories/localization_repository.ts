import type { StorageRepository } from './storage_repository';

const languageCodeKey = 'languageCode';

/** Keeps the interface language as its code ("bs", "en", "hr", "sr"). */
export class LocalizationRepository {
  constructor(private readonly storageRepository: StorageRepository) {}

  /** Null when nothing is stored. */
  load(): Promise<string | null> {
    return this.storageRepository.read(languageCodeKey);
  }

  async set(languageCode: string): Promise<void> {
    await this.storageRepository.write(languageCodeKey, languageCode);
  }
}
