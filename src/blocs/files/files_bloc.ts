/*
 * Turns a load event into a loading state followed by one result: the documents with their local
 * paths, or a failure. The repository delivers the list first, then each document is looked up on
 * the device before anything is shown. A receipt handed along with the request decides whether the
 * list is presented as fresh or as kept.
 */
import { ReadReceipt } from '../../utilities/read_receipt';
import type { FileModel } from '../../models/file_model';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { FilesRepository } from '../../repositories/files_repository';
import { FilesLoadEvent, type FilesEvent } from './files_event';
import {
  FilesFailureState,
  FilesInitialState,
  FilesKeptState,
  FilesLoadedState,
  FilesLoadingState,
  type FilesState,
} from './files_state';

/** Lists documents and tells which of them are already downloaded. */
export class FilesBloc extends Bloc<FilesEvent, FilesState> {
  constructor(
    private readonly filesRepository: FilesRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new FilesInitialState());
    this.on(FilesLoadEvent, (event, emit) => this.load(event, emit));
  }

  private async load(event: FilesLoadEvent, emit: Emitter<FilesState>): Promise<void> {
    emit(new FilesLoadingState());
    const receipt = new ReadReceipt();
    try {
      const files = await this.filesRepository.get(event.request, receipt);
      const checked: FileModel[] = [];
      // One check at a time, which keeps the backend's order.
      for (const file of files) checked.push(file.copyWith(await this.localPathOf(file)));
      // The receipt can be judged only now, after the repository has had its chance to mark it.
      emit(receipt.keptAt ? new FilesKeptState(checked, receipt.keptAt) : new FilesLoadedState(checked));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new FilesFailureState());
    }
  }

  /** The downloaded copy's path; a failed check is written to the console and counts as none. */
  private async localPathOf(file: FileModel): Promise<string | null> {
    try {
      // The await matters: without it a rejection would skip this catch and fail the whole list.
      return await this.filesRepository.getFilePath(file.id, file.name);
    } catch (error) {
      console.error(String(error));
      console.error(error instanceof Error ? (error.stack ?? '') : '');
      return null;
    }
  }
}
