import { isJsonObject, type RecordCodec } from '@/utils/json_codec';

import type { Response } from './api_client';

/** An answer's body as an object, members not yet read. */
export type BodyObject = Readonly<Record<string, unknown>>;

/**
 * What a controller learns from an answer. `ok`: the body was an object and
 * decoded; `message` is the body's "message" text where it was read. `bad-data`:
 * no usable body (a transport failure has none), a decoding fault, or a
 * "message" that is not text; in that last case the record had already been
 * decoded and comes along as `model`.
 */
export type Answer<M> =
  | {
      readonly kind: 'ok';
      readonly model: M;
      readonly isSuccess: boolean;
      readonly message: string | undefined;
    }
  | { readonly kind: 'bad-data'; readonly error: unknown; readonly model?: M };

export type AnswerOptions = {
  /** Reads "message" on a success status too; by default only a failure's message is read. */
  readonly successMessage?: boolean;
};

/** The codec part that reading an answer needs. */
export type BodyDecoder<M> = Pick<RecordCodec<M>, 'fromJson'>;

/** Keeps the body object as it is, for answers that are read member by member. */
export const bodyObject: BodyDecoder<BodyObject> = {
  fromJson: (json) => json as BodyObject,
};

/** 200 and 201 are the backend's two successes. */
export function isSuccessStatus(statusCode: number): boolean {
  return statusCode === 200 || statusCode === 201;
}

/**
 * Decodes the body with `decoder` whatever the status (an error body decodes
 * to a record with its lists empty), then reads "message" where it is asked for.
 */
export function readAnswer<M>(
  response: Response,
  decoder: BodyDecoder<M>,
  options: AnswerOptions = {},
): Answer<M> {
  let decoded: { readonly model: M } | undefined;
  try {
    const json = objectBody(response);
    const model = decoder.fromJson(json);
    decoded = { model };
    const isSuccess = isSuccessStatus(response.statusCode);
    const message =
      isSuccess && options.successMessage !== true ? undefined : optionalText(json, 'message');
    return { kind: 'ok', model, isSuccess, message };
  } catch (error) {
    return decoded === undefined
      ? { kind: 'bad-data', error }
      : { kind: 'bad-data', error, model: decoded.model };
  }
}

function objectBody(response: Response): BodyObject {
  const body = response.body;
  if (body === undefined || body === null) throw new Error('No answer was received');
  if (!isJsonObject(body)) throw new Error('The answer is not a JSON object');
  return body;
}

/** An optional text member: null and missing are alike; any other kind is a fault. */
export function optionalText(json: BodyObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" in the answer is not text`);
  return value;
}

/**
 * The body's "message" when it is text inside a JSON object, for answers whose
 * body may still be unparsed text (multipart uploads); anything else gives none.
 */
export function lenientMessage(response: Response): string | undefined {
  let body = response.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(body)) return undefined;
  const message = body.message;
  return typeof message === 'string' ? message : undefined;
}

/** A failure as the user's message shows it: its kind and its text. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Waits for the request and reads its answer as `readAnswer` does. A request
 * that rejects (the session store could not be read) is bad data too, so a
 * controller never sees a rejection.
 */
export async function requestAnswer<M>(
  request: Promise<Response>,
  decoder: BodyDecoder<M>,
  options: AnswerOptions = {},
): Promise<Answer<M>> {
  let response: Response;
  try {
    response = await request;
  } catch (error) {
    return { kind: 'bad-data', error };
  }
  return readAnswer(response, decoder, options);
}
