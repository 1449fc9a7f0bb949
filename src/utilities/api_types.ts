/** A response as the `ApiClient` hands it back: the body is decoded losslessly (see `parseJson`). */
export interface ApiResponse {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** Query parameters in the order they are sent; null is sent as the bare name. */
export type QueryParams =
  | ReadonlyArray<readonly [string, string | number | boolean | null]>
  | Readonly<Record<string, string | number | boolean | null>>;

export type ApiExceptionType = 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** Every failure of the `ApiClient`: its kind, the response when there was one, and a message. */
export class ApiException extends Error {
  constructor(
    readonly type: ApiExceptionType,
    message: string,
    readonly response: ApiResponse | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiException';
  }

  get isCancel(): boolean {
    return this.type === 'cancel';
  }

  /** A failure without an answer from the backend: no connection, no name resolution, a time-out. */
  get isUnanswered(): boolean {
    return this.type === 'connectionError' && this.response === null;
  }
}
