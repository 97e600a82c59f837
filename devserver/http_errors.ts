/**
 * How a path answers a failure.
 * - "text": {"status": "error", "message": ..., "error"?: ...}, for the paths the app reads
 *   without a model (login, sign-up, profile, FAQs, joining): the API client reads "status"
 *   as text and the API checker shows "error".
 * - "message": {"message": ...} alone, for the paths whose answer the app decodes with a
 *   model that reads "status" as a boolean; only a body without "status" reads both there
 *   and in the API client, so the user sees the message.
 */
export type ErrorForm = 'text' | 'message';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The form of this route's error bodies; "text" when absent. */
    errorForm?: ErrorForm;
  }
}

export type ErrorBody = { status?: string; message: string; error?: string };

/** A failure answered as JSON. Messages are fixed texts: none repeats the request. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly detail?: string,
    /** Extra response headers, such as Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }

  body(form: ErrorForm = 'text'): ErrorBody {
    if (form === 'message') return { message: this.message };
    return this.detail === undefined
      ? { status: 'error', message: this.message }
      : { status: 'error', message: this.message, error: this.detail };
  }
}

export const unauthenticated = (): ApiError => new ApiError(401, 'Unauthenticated.');

export const notFound = (what: string): ApiError => new ApiError(404, `${what} not found.`);

/** A validation failure: a summary for "message", the reasons for "error". */
export function invalid(message: string, reasons: readonly string[]): ApiError {
  return new ApiError(422, message, reasons.join(' '));
}

// Fastify's own messages can quote the request (a body's JSON text, a content
// type, the URL), so its failures are answered with these instead.
const FIXED_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Bad request.',
  404: 'Not found.',
  405: 'Method not allowed.',
  406: 'Not acceptable.',
  408: 'Request timeout.',
  411: 'Length required.',
  413: 'The request body is too large.',
  414: 'The address is too long.',
  415: 'Unsupported content type.',
  429: 'Too many requests.',
  431: 'The request headers are too large.',
};

const CODE_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
};

/** Any thrown value as an answer that tells nothing about the request or the server. */
export function asApiError(error: unknown): ApiError | undefined {
  if (error instanceof ApiError) return error;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const code = (error as { code?: unknown }).code;
    const message =
      (typeof code === 'string' ? CODE_MESSAGES[code] : undefined) ?? FIXED_MESSAGES[status];
    return new ApiError(status, message ?? 'The request was refused.');
  }
  return undefined;
}
