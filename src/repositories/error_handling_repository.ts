/** Writes caught failures to the console: the error's text, then its stack trace. */
export class ErrorHandlingRepository {
  constructor(private readonly writeLine: (line: string) => void = console.log) {}

  async log(error: unknown, stackTrace?: string): Promise<void> {
    try {
      this.writeLine(describeError(error));
      this.writeLine(stackTrace ?? stackOf(error));
    } catch {
      // Logging must never become a failure of its own.
    }
  }
}

function describeError(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return new Error().stack ?? '';
}
