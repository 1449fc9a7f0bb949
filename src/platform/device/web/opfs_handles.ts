/** Members of the private file system that not every browser has, nor the DOM types yet. */
export interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

export interface ListableDirectoryHandle extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}

/** The synchronous access handle of dedicated workers (Safari 15.2+, Chromium 102+). */
export interface SyncAccessHandle {
  write(buffer: BufferSource, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

export interface SyncAccessFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

/** Whether this browser writes private files through writable streams (Safari before 26 does not). */
export function hasWritableStreams(): boolean {
  return typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
}

/** The directory at `segments` below the origin's private root, created when asked. */
export async function privateDirectory(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const name of segments) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

/** Whether `error` says that an entry of the private file system is not there (or is of the other kind). */
export function isMissingEntry(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
