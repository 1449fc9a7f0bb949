/**
 * A fresh idempotency key: a random UUID (version 4). Built from `getRandomValues`, which browsers
 * offer also outside secure contexts, where `randomUUID` is missing.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The idempotency keys of one composer's writes. A key names one exact content: sending the same
 * content again (after a cancel, a refusal or a lost answer) keeps its key, so the backend never
 * makes it twice; any change (a text, a file, the course, the target) makes a new key, so an edit
 * is never taken for the write before it.
 */
export class IdempotencyKeys {
  private last: { readonly content: string; readonly key: string } | null = null;

  /** The key of `content`: the last one's when it is the same content, else a new one. */
  keyFor(content: string): string {
    if (this.last?.content !== content) this.last = { content, key: newIdempotencyKey() };
    return this.last.key;
  }

  /** The last content is done with (taken by the backend or kept to be sent): its key is not used again. */
  forget(): void {
    this.last = null;
  }
}
