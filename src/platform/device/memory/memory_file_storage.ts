import type { FileStorage, FileStoragePlace } from '../file_storage';

/** Tells the place it is given: for tests of what the app does with each. */
export class MemoryFileStorage implements FileStorage {
  constructor(private readonly given: FileStoragePlace = 'private-files') {}

  async place(): Promise<FileStoragePlace> {
    return this.given;
  }
}
