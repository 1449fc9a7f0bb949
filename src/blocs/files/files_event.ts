/*
 * Defines the file list's events; the load event carries the request that decides whose documents
 * are fetched.
 */
import type { FilesGetRequest } from '../../models/api_requests/files_get_request';
import { Equatable } from '../../platform/state/equatable';

export abstract class FilesEvent extends Equatable {}

/** Loads the documents of the request's owner. */
export class FilesLoadEvent extends FilesEvent {
  constructor(readonly request: FilesGetRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}
