import { Equatable } from '../../platform/state/equatable';

export abstract class FileDownloadEvent extends Equatable {}

/** Downloads the file `id` named `name` from `url` into the documents directory. */
export class FileDownloadStartEvent extends FileDownloadEvent {
  constructor(
    readonly id: number,
    readonly url: string,
    readonly name: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.url, this.name];
  }
}

/** Cancels the running download, if any. */
export class FileDownloadCancelEvent extends FileDownloadEvent {}
