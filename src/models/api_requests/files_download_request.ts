// The download's cancel token and progress callback travel with the request to the API client.
import type { CancelToken, ProgressCallback } from '../../platform/transfer';

/** One download: from `url` into the file at `savePath`. */
export class FilesDownloadRequest {
  constructor(
    readonly url: string,
    readonly savePath: string,
    readonly cancelToken: CancelToken | null,
    /** Receives the bytes received so far and the total (-1 when the response gives no size). */
    readonly onProgress: ProgressCallback | null,
  ) {}
}
