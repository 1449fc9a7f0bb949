import type { StartHintStore } from '../platform/device/start_hint';
import type { StorageRepository } from './storage_repository';

const BRIGHTNESS_KEY = 'brightness';
const decimalInteger = /^[+-]?\d+$/;

/**
 * Keeps the appearance: the brightness index (0 dark, 1 light) as its decimal text, and in the
 * start hint, so that the next start draws its first screen in it.
 */
export class ThemeRepository {
  constructor(
    private readonly storageRepository: StorageRepository,
    private readonly startHint: StartHintStore,
  ) {}

  /** Null when nothing is stored; fails when the stored text is no decimal integer. */
  async load(): Promise<number | null> {
    const stored = await this.storageRepository.read(BRIGHTNESS_KEY);
    const brightness = stored !== null && decimalInteger.test(stored) ? Number.parseInt(stored, 10) : null;
    this.startHint.update({ brightness });
    if (stored !== null && brightness === null) throw new FormatError(`Invalid brightness: "${stored}"`);
    return brightness;
  }

  async set(brightness: number): Promise<void> {
    await this.storageRepository.write(BRIGHTNESS_KEY, String(brightness));
    this.startHint.update({ brightness });
  }
}

/** A stored text that does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
