/** A refusal with a status and a message that is safe to show to the client. */
export class PortalError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'PortalError';
  }
}

export const badRequest = (message: string) => new PortalError(400, message);
export const unauthorized = (message: string) => new PortalError(401, message);
export const forbidden = (message: string) => new PortalError(403, message);
export const notFound = (message: string) => new PortalError(404, message);

const reasons: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

/** The JSON body of every failure answer. */
export function errorBody(statusCode: number, message: string): { statusCode: number; error: string; message: string } {
  return { statusCode, error: reasons[statusCode] ?? 'Error', message };
}
