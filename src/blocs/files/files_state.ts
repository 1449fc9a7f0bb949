import type { FileModel } from '../../models/file_model';
import { Equatable } from '../../platform/state/equatable';

export abstract class FilesState extends Equatable {}

export class FilesInitialState extends FilesState {}

export class FilesLoadingState extends FilesState {}

/** The documents in the backend's order, each with its local copy when one exists. */
export class FilesLoadedState extends FilesState {
  constructor(readonly files: readonly FileModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.files];
  }
}

export class FilesFailureState extends FilesState {}
