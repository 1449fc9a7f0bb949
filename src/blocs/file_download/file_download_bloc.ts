import { FilesDownloadRequest } from '../../models/api_requests/files_download_request';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { FilesRepository } from '../../repositories/files_repository';
import { ApiException } from '../../utilities/api_types';
import { CancelToken } from '../../platform/transfer';
import { FileDownloadCancelEvent, FileDownloadStartEvent, type FileDownloadEvent } from './file_download_event';
import {
  FileDownloadCanceledState,
  FileDownloadDownloadedState,
  FileDownloadDownloadingState,
  FileDownloadFailureState,
  FileDownloadInitialState,
  type FileDownloadState,
} from './file_download_state';

/** Downloads one file at a time into the documents directory, with progress and cancellation. */
export class FileDownloadBloc extends Bloc<FileDownloadEvent, FileDownloadState> {
  /** The handle of the running download; null when none runs. */
  private cancelToken: CancelToken | null = null;
  /** The running download's handler, so that closing can wait until its partial file is gone. */
  private runningDownload: Promise<void> | null = null;

  constructor(
    private readonly filesRepository: FilesRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new FileDownloadInitialState());
    this.on(FileDownloadStartEvent, (event, emit) => this.start(event, emit));
    this.on(FileDownloadCancelEvent, () => this.cancel());
  }

  /** A start while a download runs is dropped, not queued. */
  private start(event: FileDownloadStartEvent, emit: Emitter<FileDownloadState>): Promise<void> {
    if (this.cancelToken !== null) return Promise.resolve();
    const cancelToken = new CancelToken();
    emit(new FileDownloadDownloadingState(event.id, 0, 0));
    this.cancelToken = cancelToken;
    const running = this.download(event, cancelToken, emit).finally(() => {
      this.cancelToken = null;
      this.runningDownload = null;
    });
    this.runningDownload = running;
    return running;
  }

  private async download(
    event: FileDownloadStartEvent,
    cancelToken: CancelToken,
    emit: Emitter<FileDownloadState>,
  ): Promise<void> {
    try {
      const savePath = await this.filesRepository.getSavePath(event.id, event.name);
      await this.filesRepository.download(
        new FilesDownloadRequest(event.url, savePath, cancelToken, (received, total) =>
          emit(new FileDownloadDownloadingState(event.id, received, total)),
        ),
      );
      emit(new FileDownloadDownloadedState(event.id, savePath));
    } catch (error) {
      if (error instanceof ApiException && error.isCancel) {
        emit(new FileDownloadCanceledState(event.id));
      } else {
        await this.errorHandlingRepository.log(error);
        emit(new FileDownloadFailureState(event.id));
      }
    }
  }

  /** Cancels the running download; it then ends in the canceled state with its partial file deleted. */
  private cancel(): void {
    this.cancelToken?.cancel();
  }

  /** Closing cancels a running download and resolves once it has stopped and its partial file is gone. */
  protected override async onClose(): Promise<void> {
    this.cancel();
    await this.runningDownload;
  }
}
