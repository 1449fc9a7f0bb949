/*
 * Fetches document lists and downloads single documents through the API client. `get` chooses a
 * private method by the class of the request; each of these supplies its endpoint, the member that
 * holds the records and the matching decoder, and all of them end in `list`. The service keeps no
 * state besides the client, so calls may overlap.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { FilesDownloadRequest } from '../models/api_requests/files_download_request';
import {
  FilesGetAnnouncementFilesRequest,
  FilesGetLearningMaterialFilesRequest,
  FilesGetQuestionCommentFilesRequest,
  FilesGetTaskCommentFilesRequest,
  FilesGetTaskFilesRequest,
  type FilesGetRequest,
} from '../models/api_requests/files_get_request';
import { FileModel } from '../models/file_model';
import type { QueryParams } from '../utilities/api_types';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

/** Lists the documents of each kind of owner and downloads one into the documents directory. */
export class FilesService {
  constructor(private readonly apiClient: ApiClient) {}

  /** The documents of the request's owner; a request of an unknown kind fails. */
  get(request: FilesGetRequest, receipt?: ReadReceipt): Promise<FileModel[]> {
    // The first matching class wins. A new kind of request needs a branch here as well as its own
    // method, or it falls through to the rejection at the end.
    if (request instanceof FilesGetTaskFilesRequest) return this.getTaskFiles(request, receipt);
    if (request instanceof FilesGetTaskCommentFilesRequest) return this.getTaskCommentFiles(request, receipt);
    if (request instanceof FilesGetQuestionCommentFilesRequest) return this.getQuestionCommentFiles(request, receipt);
    if (request instanceof FilesGetLearningMaterialFilesRequest) return this.getLearningMaterialFiles(request, receipt);
    if (request instanceof FilesGetAnnouncementFilesRequest) return this.getAnnouncementFiles(request, receipt);
    // `get` is not async, so the error is returned as a rejected promise; a plain throw would
    // escape callers that handle failures with `catch` on the promise.
    return Promise.reject(new Error(`FilesService: no list of documents for ${request.constructor.name}`));
  }

  /** Completes when the file is written at the request's save path. */
  async download(request: FilesDownloadRequest): Promise<void> {
    // A rejection from the client, whatever its cause, passes on to the caller unchanged.
    await this.apiClient.download(request.url, request.savePath, request.cancelToken, request.onProgress);
  }

  /**
   * Path, member name and decoder belong together: a member name that differs from the one in the
   * endpoint's answer would leave `list` looking for the wrong records.
   */
  private getTaskFiles(request: FilesGetTaskFilesRequest, receipt?: ReadReceipt): Promise<FileModel[]> {
    return this.list('tasks/documents', request.toQueryParams(), 'TaskDocuments', FileModel.fromTaskJson, receipt);
  }

  private getTaskCommentFiles(request: FilesGetTaskCommentFilesRequest, receipt?: ReadReceipt): Promise<FileModel[]> {
    return this.list(
      'tasks/comment/attachments',
      request.toQueryParams(),
      'TaskCommentAttachments',
      FileModel.fromTaskCommentJson,
      receipt,
    );
  }

  private getQuestionCommentFiles(
    request: FilesGetQuestionCommentFilesRequest,
    receipt?: ReadReceipt,
  ): Promise<FileModel[]> {
    return this.list(
      'questions/comment/attachments',
      request.toQueryParams(),
      'QuestionCommentAttachments',
      FileModel.fromQuestionCommentJson,
      receipt,
    );
  }

  private getLearningMaterialFiles(
    request: FilesGetLearningMaterialFilesRequest,
    receipt?: ReadReceipt,
  ): Promise<FileModel[]> {
    return this.list(
      'learningmaterials/documents',
      request.toQueryParams(),
      'LearningMaterialDocuments',
      FileModel.fromLearningMaterialJson,
      receipt,
    );
  }

  private getAnnouncementFiles(request: FilesGetAnnouncementFilesRequest, receipt?: ReadReceipt): Promise<FileModel[]> {
    return this.list(
      'announcementdocuments/getbyannouncementid',
      request.toQueryParams(),
      'AnnouncementDocuments',
      FileModel.fromAnnouncementJson,
      receipt,
    );
  }

  /**
   * `decode` arrives as a detached function, so the `FileModel` factories passed in cannot count
   * on `this` being the class.
   */
  private async list(
    path: string,
    params: QueryParams,
    member: string,
    decode: (json: unknown) => FileModel,
    receipt?: ReadReceipt,
  ): Promise<FileModel[]> {
    const response = await this.apiClient.get(path, { params, receipt });
    // For task documents, a body of the form `{ value: { TaskDocuments: [...] } }` is unwrapped in
    // two steps: `payloadReader` takes `value`, then `list` takes the member and decodes its
    // records.
    return payloadReader(response).list(member, decode);
  }
}
