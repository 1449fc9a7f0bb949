import type { ReadReceipt } from './read_receipt';
import type { DocumentsDirectory } from '../platform/device/documents_directory';
import { within } from '../platform/within';
import { toApiException, toApiResponse } from './http_errors';
import type { KeptAnswers } from './kept_answers';
import { withQuery } from './query_encoding';
import { ApiException, type ApiResponse, type QueryParams } from './api_types';
import type { CancelToken, ProgressCallback } from '../platform/transfer';
import type { HttpClient } from './http_client';
import { isForm, type HttpResponse } from './http_request';

export type PostData = Record<string, unknown> | FormData;

/** An answer kept on the device, as the backend gave it, and when it was received. */
export interface KeptResponse {
  readonly response: ApiResponse;
  readonly keptAt: Date;
}

/** How long an answer asked for ahead waits to be taken: an older one is not the screen's own. */
const PREFETCH_TAKEN_WITHIN_MS = 10_000;

/** A request sent ahead of the screen that asks for it, and when it left. */
interface Prefetched {
  readonly answer: Promise<ApiResponse>;
  readonly sentAt: number;
}

/** Told the token that the backend refused (401) on a request that carried it. */
export type UnauthorizedListener = (rejectedToken: string) => void;

/** How a POST that reads is named among the reads: by its path and body. */
function postRead(path: string, data: PostData | null | undefined): string {
  return `POST ${path} ${JSON.stringify(data ?? null)}`;
}

/** The one gateway to the backend: adds the session token and the protocol version to every request. */
export class ApiClient {
  /** The session token; sent as "authToken" with every request while set. */
  authToken: string | null = null;
  private readonly unauthorizedListeners = new Set<UnauthorizedListener>();
  /** Reads sent ahead of the screen that asks for them, by session token and request. */
  private readonly prefetched = new Map<string, Prefetched>();

  constructor(
    readonly client: HttpClient,
    private readonly documentsDirectory: DocumentsDirectory,
    /** The last good answers of reads that carry a receipt; none are kept without it. */
    readonly keptAnswers: KeptAnswers | null = null,
    /** How long a read with a kept answer waits for the backend before the kept one stands in. */
    private readonly slowReadMs = 15_000,
  ) {}

  /**
   * GET `path` (relative to the base URL) with the query parameters in their order.
   * With a `receipt`, see `_read`.
   */
  async get(
    path: string,
    options: { params?: QueryParams | null; receipt?: ReadReceipt | null } = {},
  ): Promise<ApiResponse> {
    const { params, receipt = null } = options;
    const request = `GET ${withQuery(path, params)}`;
    if (receipt !== null) return this.read(request, receipt, () => this.get(path, { params }));
    const early = this.takePrefetched(request);
    if (early !== null) return early;
    const headers = this.setHeaders({});
    try {
      const response = await this.client.get(withQuery(path, params), { headers });
      return toApiResponse(response);
    } catch (error) {
      throw this.failed(error, headers['authToken']);
    }
  }

  /**
   * Sends the GET now, ahead of the screen that will ask for it: the next `get` of the same
   * request in the same session takes this answer (or failure) instead of sending it again.
   */
  prefetch(path: string, options: { params?: QueryParams | null } = {}): void {
    this.sendAhead(`GET ${withQuery(path, options.params)}`, () => this.get(path, options));
  }

  /** `prefetch` for a POST that reads: the next `post` of the same path and body takes the answer. */
  prefetchPost(path: string, options: { data: Record<string, unknown> }): void {
    this.sendAhead(postRead(path, options.data), () => this.post(path, options));
  }

  private sendAhead(request: string, send: () => Promise<ApiResponse>): void {
    const now = Date.now();
    for (const [key, { sentAt }] of this.prefetched) {
      if (now - sentAt > PREFETCH_TAKEN_WITHIN_MS) this.prefetched.delete(key);
    }
    const answer = send();
    // Whoever takes it handles a failure; untaken, it is no one's.
    answer.catch(() => undefined);
    this.prefetched.set(`${this.authToken} ${request}`, { answer, sentAt: now });
  }

  /**
   * The answer kept on the device for a GET of this session's pupil, without asking the
   * backend: what a screen shows while the fresh answer is on its way. Null when none is kept.
   */
  kept(path: string, options: { params?: QueryParams | null } = {}): Promise<KeptResponse | null> {
    return this.keptResponse(`GET ${withQuery(path, options.params)}`);
  }

  private async keptResponse(request: string): Promise<KeptResponse | null> {
    const kept = await this.keptAnswers?.read(request).catch(() => null);
    if (!kept) return null;
    return { response: { statusCode: 200, statusMessage: 'OK', headers: {}, data: kept.data }, keptAt: kept.keptAt };
  }

  /**
   * GET the web page at `url`, an address the backend gave (a reminder's page), exactly as given,
   * with the "Version" header; the session token goes only to the backend's own origin. The
   * answer's data is `{ Html, Url }`: the page's text and the address it came from after
   * redirects. With a `receipt` the page is kept like the answers of reads (see `_read`), under
   * `keptAs` when given: a name that stays when a signed address changes as it expires.
   */
  async getPage(url: string, options: { receipt?: ReadReceipt | null; keptAs?: string } = {}): Promise<ApiResponse> {
    const { receipt = null, keptAs = url } = options;
    if (receipt !== null) return this.read(`PAGE ${keptAs}`, receipt, () => this.getPage(url));
    const headers = this.downloadHeaders(url);
    try {
      const response = await this.client.get(url, { headers });
      const html = typeof response.data === 'string' ? response.data : '';
      return toApiResponse(response, { Html: html, Url: response.url || url });
    } catch (error) {
      throw this.failed(error, headers['authToken']);
    }
  }

  /**
   * Calls `listener` whenever the backend answers 401 to a request that carried a session
   * token, with that token; the returned function ends the subscription.
   */
  onUnauthorized(listener: UnauthorizedListener): () => void {
    this.unauthorizedListeners.add(listener);
    return () => this.unauthorizedListeners.delete(listener);
  }

  /**
   * POST `path` with a JSON body, a multipart form, or no body. An `idempotencyKey` goes out as
   * "Idempotency-Key": a backend that keeps it answers a repeat with the first answer instead of
   * creating the record twice. `sessionRequest: false` marks a request whose 401 says nothing about
   * the session (the sign-in).
   *
   * A POST that reads (its answer depends only on path and body) may carry a `receipt`, see `_read`.
   */
  async post(
    path: string,
    options: {
      data?: PostData | null;
      cancelToken?: CancelToken | null;
      onSendProgress?: ProgressCallback | null;
      idempotencyKey?: string | null;
      sessionRequest?: boolean;
      receipt?: ReadReceipt | null;
    } = {},
  ): Promise<ApiResponse> {
    const { receipt = null, ...sending } = options;
    if (receipt !== null && !isForm(sending.data)) {
      return this.read(postRead(path, sending.data), receipt, () => this.post(path, sending));
    }
    const early = isForm(sending.data) ? null : this.takePrefetched(postRead(path, sending.data));
    if (early !== null) return early;
    const {
      data = null,
      cancelToken = null,
      onSendProgress = null,
      idempotencyKey = null,
      sessionRequest = true,
    } = sending;
    const headers: Record<string, string | false> = this.setHeaders({}, data);
    // Without a body there is no content type; `false` keeps the client from adding one.
    if (data === null) headers['Content-Type'] = false;
    if (idempotencyKey !== null) headers['Idempotency-Key'] = idempotencyKey;
    try {
      const response = await this.client.post(path, data ?? undefined, {
        headers,
        signal: cancelToken?.signal,
        onUploadProgress: onSendProgress,
        // Following a redirect would need the whole form kept in memory to send it again; an
        // upload streams its files instead. (Browsers stream uploads and follow redirects anyway.)
        ...(isForm(data) ? { maxRedirects: 0 } : {}),
      });
      return toApiResponse(response);
    } catch (error) {
      const sentToken = headers['authToken'];
      throw this.failed(error, sessionRequest && typeof sentToken === 'string' ? sentToken : undefined);
    }
  }

  private takePrefetched(request: string): Promise<ApiResponse> | null {
    const key = `${this.authToken} ${request}`;
    const prefetched = this.prefetched.get(key);
    if (prefetched === undefined) return null;
    this.prefetched.delete(key);
    return Date.now() - prefetched.sentAt <= PREFETCH_TAKEN_WITHIN_MS ? prefetched.answer : null;
  }

  /** The failure as an `ApiException`; a 401 to a request that carried `sentToken` is reported first. */
  private failed(error: unknown, sentToken: string | undefined): ApiException {
    const exception = toApiException(error);
    if (sentToken !== undefined && exception.response?.statusCode === 401) {
      for (const listener of [...this.unauthorizedListeners]) listener(sentToken);
    }
    return exception;
  }

  /**
   * A read with a receipt keeps its good answer on the device; when it fails
   * without an answer from the backend (no connection, no name resolution, a
   * time-out) it is answered with the kept one instead, and the receipt says
   * as of when. An answer of the backend, even an error, is never replaced.
   * A backend that has not answered after `slowReadMs` (a connection that died
   * without saying so) is not waited for when a kept answer can stand in; its
   * late answer is still kept.
   */
  private async read(request: string, receipt: ReadReceipt, send: () => Promise<ApiResponse>): Promise<ApiResponse> {
    const keptAnswers = this.keptAnswers;
    if (keptAnswers === null) return send();
    const keptInstead = async (): Promise<ApiResponse | null> => {
      const kept = await this.keptResponse(request);
      if (kept === null) return null;
      receipt.noteKept(kept.keptAt);
      return kept.response;
    };
    const answer = send();
    answer.then(
      (response) => keptAnswers.keep(request, response.data),
      () => undefined,
    );
    try {
      return (await within(answer, this.slowReadMs)) ?? (await keptInstead()) ?? (await answer);
    } catch (error) {
      if (!(error instanceof ApiException) || !error.isUnanswered) throw error;
      const kept = await keptInstead();
      if (kept === null) throw error;
      return kept;
    }
  }

  /**
   * GET `url` and stream its body into `savePath` of the documents directory,
   * chunk by chunk. Reports (received, total) after each written chunk; total
   * is -1 when the length is unknown or the body is compressed. The file appears
   * at `savePath` only when complete: on cancellation or a failure while
   * receiving, the partial bytes are dropped and the path keeps what it had.
   */
  async download(
    url: string,
    savePath: string,
    cancelToken: CancelToken | null,
    onReceiveProgress: ProgressCallback | null,
  ): Promise<ApiResponse> {
    const signal = cancelToken?.signal;
    const headers = this.downloadHeaders(url);
    let response: HttpResponse<ReadableStream<Uint8Array> | null>;
    try {
      response = await this.client.get<ReadableStream<Uint8Array> | null>(url, {
        headers,
        responseType: 'stream',
        signal,
      });
    } catch (error) {
      throw this.failed(error, headers['authToken']);
    }

    // The writing into the file comes with the first download: the first screen never needs it.
    const { saveBody } = await import('./save_body');
    await saveBody(response, this.documentsDirectory, savePath, signal, onReceiveProgress);
    return toApiResponse(response, null);
  }

  /**
   * The headers of a download. A document's address comes from the backend and
   * may name another host: the session token goes only to the backend's own origin.
   */
  private downloadHeaders(url: string): Record<string, string> {
    const headers = this.setHeaders({});
    if (!this.isBackendAddress(url)) delete headers['authToken'];
    return headers;
  }

  private isBackendAddress(url: string): boolean {
    try {
      const base = new URL(this.client.defaults.baseURL ?? '', globalThis.location?.href);
      return new URL(url, base).origin === base.origin;
    } catch {
      return false;
    }
  }

  /**
   * The headers of one request, in this order: "authToken" while a token is
   * set, "Content-Type" for a multipart form (the client adds the boundary),
   * and "Version".
   */
  private setHeaders(headers: Record<string, string>, data: unknown = null): Record<string, string> {
    if (this.authToken !== null) headers['authToken'] = this.authToken;
    if (isForm(data)) headers['Content-Type'] = 'multipart/form-data';
    headers['Version'] = '2';
    return headers;
  }
}
