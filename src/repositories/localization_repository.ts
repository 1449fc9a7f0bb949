import type { StartHintStore } from '../platform/device/start_hint';
import type { StorageRepository } from './storage_repository';

const LANGUAGE_CODE_KEY = 'languageCode';

/**
 * Keeps the interface language as its code ("bs", "en", "hr", "sr"), and in the start hint, so
 * that the next start draws its first screen in it.
 */
export class LocalizationRepository {
  constructor(
    private readonly storageRepository: StorageRepository,
    private readonly startHint: StartHintStore,
  ) {}

  /** Null when nothing is stored. */
  async load(): Promise<string | null> {
    const languageCode = await this.storageRepository.read(LANGUAGE_CODE_KEY);
    this.startHint.update({ languageCode });
    return languageCode;
  }

  async set(languageCode: string): Promise<void> {
    await this.storageRepository.write(LANGUAGE_CODE_KEY, languageCode);
    this.startHint.update({ languageCode });
  }
}
