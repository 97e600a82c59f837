/**
 * A failure answered as JSON: {"status": "error", "message": ..., "error"?: ...}.
 * "status" is text and "message" always present, as the app's error reader expects.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly detail?: string,
  ) {
    super(message);
  }

  get body(): { status: string; message: string; error?: string } {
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
