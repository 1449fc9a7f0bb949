/**
 * Counts the parts of a multipart body as its bytes pass, by their delimiters ("CRLF--boundary",
 * which no part's content may hold). The parser skips a part whose header it cannot take (a
 * line break in a name) without a word; comparing its parts with this count tells.
 */
export class MultipartPartCounter {
  private readonly delimiter: Buffer;
  // The body's very start counts as following a line break: its first delimiter has none.
  private tail = Buffer.from('\r\n');
  private delimiters = 0;

  constructor(boundary: string) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  /** The boundary named by a multipart Content-Type, or null. */
  static boundaryOf(contentType: string | undefined): string | null {
    const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
    return match ? (match[1] ?? match[2] ?? null) : null;
  }

  push(chunk: Buffer): void {
    const data = Buffer.concat([this.tail, chunk]);
    for (
      let at = data.indexOf(this.delimiter);
      at !== -1;
      at = data.indexOf(this.delimiter, at + this.delimiter.length)
    )
      this.delimiters++;
    // Keep what could be the start of a delimiter cut by the chunk's end; it cannot hold a whole one.
    this.tail = data.subarray(Math.max(0, data.length - (this.delimiter.length - 1)));
  }

  /** Parts seen so far: every delimiter but the closing one opens a part. */
  get parts(): number {
    return Math.max(0, this.delimiters - 1);
  }
}
