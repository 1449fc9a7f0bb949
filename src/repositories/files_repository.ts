import type { ReadReceipt } from '../utilities/read_receipt';
import type { FilesDownloadRequest } from '../models/api_requests/files_download_request';
import type { FilesGetRequest } from '../models/api_requests/files_get_request';
import type { FileModel } from '../models/file_model';
import type { DocumentsDirectory } from '../platform/device/documents_directory';
import type { FilePicker } from '../platform/device/file_picker';
import type { FilesService } from '../services/files_service';

/**
 * Lists and downloads documents through the `FilesService`, knows where each downloaded
 * document is saved, and picks local files for upload.
 */
export class FilesRepository {
  constructor(
    private readonly filesService: FilesService,
    private readonly documentsDirectory: DocumentsDirectory,
    private readonly filePicker: FilePicker,
  ) {}

  get(request: FilesGetRequest, receipt?: ReadReceipt): Promise<FileModel[]> {
    return this.filesService.get(request, receipt);
  }

  download(request: FilesDownloadRequest): Promise<void> {
    return this.filesService.download(request);
  }

  /**
   * Where the document is saved: the documents directory joined with the id, "-" and the name
   * ("17-Homework.pdf"). The name comes from the backend, so anything in it that would change
   * the path (separators, NUL, a name that is "." or "..") is replaced by "_": the saved file
   * always lies directly in the documents directory.
   */
  async getSavePath(id: number, name: string): Promise<string> {
    const root = this.documentsDirectory.root.replace(/\/+$/, '');
    return `${root}/${id}-${safeFileName(name)}`;
  }

  /** The save path when a file exists there, otherwise null. */
  async getFilePath(id: number, name: string): Promise<string | null> {
    const path = await this.getSavePath(id, name);
    return (await this.documentsDirectory.exists(path)) ? path : null;
  }

  /** Lets the pupil choose files of any type; yields their paths, or null when cancelled. */
  async pickFiles(): Promise<string[] | null> {
    const paths = await this.filePicker.pick({ allowMultiple: true, allowCompression: true });
    if (paths === null) return null;
    return paths.filter((path) => path !== '');
  }
}

/** A file name that stays one path segment: separators and NUL become "_", as do "." and "..". */
export function safeFileName(name: string): string {
  if (name === '.' || name === '..') return '_';
  // eslint-disable-next-line no-control-regex
  return name.replace(/[/\\\u0000]/g, '_');
}
