/** What the page asks the writing worker, one message at a time. */
export type SyncWriterMessage =
  | { readonly kind: 'open'; readonly directory: readonly string[]; readonly name: string }
  | { readonly kind: 'write'; readonly chunk: Uint8Array<ArrayBuffer> }
  | { readonly kind: 'close' };

/** The worker's answer to one message. */
export type SyncWriterAnswer = { readonly ok: true } | { readonly ok: false; readonly message: string };
