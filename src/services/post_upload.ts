import type { UploadRequest } from '../models/api_requests/upload_request';
import type { AttachmentSource } from '../platform/device/attachment_source';
import type { ApiClient } from '../utilities/api_client';

/**
 * Sends a creating request as one multipart upload to `path`: the form is built now (the chosen
 * files are read then), with the request's key, cancel token and progress callback.
 */
export async function postUpload(
  apiClient: ApiClient,
  path: string,
  request: UploadRequest,
  source: AttachmentSource,
): Promise<void> {
  const form = await request.toFormData(source);
  await apiClient.post(path, {
    data: form,
    cancelToken: request.cancelToken,
    onSendProgress: request.onSendProgress,
    idempotencyKey: request.idempotencyKey,
  });
}
