import type { StorageRepository } from './storage_repository';

const brightnessKey = 'brightness';
const decimalInteger = /^[+-]?\d+$/;

/** Keeps the appearance: the brightness index (0 dark, 1 light) as its decimal text. */
export class ThemeRepository {
  constructor(private readonly storageRepository: StorageRepository) {}

  /** Null when nothing is stored; fails when the stored text is no decimal integer. */
  async load(): Promise<number | null> {
    const stored = await this.storageRepository.read(brightnessKey);
    if (stored === null) return null;
    if (!decimalInteger.test(stored)) throw new FormatError(`Invalid brightness: "${stored}"`);
    return Number.parseInt(stored, 10);
  }

  async set(brightness: number): Promise<void> {
    await this.storageRepository.write(brightnessKey, String(brightness));
  }
}

/** A stored text that does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
