import type { FileStorage } from '../platform/device/file_storage';

/** Tells whether this run can keep the pupil's files (downloaded documents, writes waiting to be sent). */
export class FileStorageRepository {
  private told = false;

  constructor(private readonly fileStorage: FileStorage) {}

  /**
   * True once in a run, at the first call after the browser turned out to keep files only in
   * memory: the pupil is then told that they will not be kept. False every other time.
   */
  async takeNotKeptNotice(): Promise<boolean> {
    if (this.told) return false;
    const place = await this.fileStorage.place().catch(() => null);
    if (place !== 'memory' || this.told) return false;
    this.told = true;
    return true;
  }
}
