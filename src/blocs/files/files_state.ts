import type { FileModel } from '../../models/file_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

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

/** The documents last listed, kept on the device: shown while the backend cannot be reached. */
export class FilesKeptState extends FilesLoadedState implements KeptAnswerState {
  constructor(
    files: readonly FileModel[],
    readonly keptAt: Date,
  ) {
    super(files);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class FilesFailureState extends FilesState {}
