import { ApiException, type ApiResponse } from './api_types';
import { HttpClientError, type HttpResponse } from './http_request';

/** The response as the app sees it. */
export function toApiResponse(response: HttpResponse, data: unknown = response.data): ApiResponse {
  return { statusCode: response.status, statusMessage: response.statusText, headers: response.headers, data };
}

/** Wraps any failure of the HTTP client as an `ApiException`. */
export function toApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (!(error instanceof HttpClientError))
    return new ApiException('unknown', error instanceof Error ? error.message : String(error), null, { cause: error });
  const response = error.response ? toApiResponse(error.response) : null;
  return new ApiException(error.kind, error.message, response, { cause: error });
}
