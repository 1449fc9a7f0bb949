/*
 * Defines the states of a file download: initial, then downloading once per progress report, then
 * downloaded, canceled or failed. Each state after the initial one carries the file's id, so a
 * listener can tell which file it concerns, and hands its fields to Equatable through props.
 */
import { Equatable } from '../../platform/state/equatable';

export abstract class FileDownloadState extends Equatable {}

export class FileDownloadInitialState extends FileDownloadState {}

/** Bytes received so far of the file `id`, and the expected total (-1 when unknown). */
export class FileDownloadDownloadingState extends FileDownloadState {
  constructor(
    readonly id: number,
    readonly received: number,
    readonly total: number,
  ) {
    super();
  }

  /**
   * Both byte counts belong here, so that successive progress reports count as different states.
   */
  override get props(): readonly unknown[] {
    return [this.id, this.received, this.total];
  }
}

/** The file `id` is saved at `path`. */
export class FileDownloadDownloadedState extends FileDownloadState {
  constructor(
    readonly id: number,
    readonly path: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.path];
  }
}

export class FileDownloadCanceledState extends FileDownloadState {
  constructor(readonly id: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/**
 * Carries no error; the bloc logs that before it emits this state.
 */
export class FileDownloadFailureState extends FileDownloadState {
  constructor(readonly id: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}
