import { config } from '@/config';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { isJsonObject } from '@/utils/json_codec';
import {
  formatMasked,
  log,
  logExchange,
  maskedBodyText,
  maskedHeaders,
  rememberSecret,
  withoutQuotedInput,
} from '@/utils/log';

import { isSuccessStatus } from './answer';
import { decodeBody, decodeUtf8Body } from './charset';
import { API_FETCH_CACHE } from './fetch_cache';

/** The result of every API call; a failed call yields `FALLBACK_RESPONSE`. */
export type Response = {
  /** The HTTP status; 1 when no answer could be obtained or processed. */
  readonly statusCode: number;
  readonly statusText?: string | undefined;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText?: string | undefined;
  /** The JSON value of the body, or its text when it is not JSON. */
  readonly body?: unknown;
};

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

export const FALLBACK_RESPONSE: Response = Object.freeze({
  statusCode: 1,
  statusText: SOMETHING_WENT_WRONG,
  headers: Object.freeze({}),
});

/** A local file to upload. On web the picker's `File` travels as `blob`. */
export type LocalFile = {
  readonly path: string;
  readonly blob?: Blob | undefined;
  /** The MIME type the platform gave the file (the picker's `mimeType`), if it knew one. */
  readonly type?: string | undefined;
};

/** One file part of a multipart request. */
export type MultipartBody = { readonly key: string; readonly file: LocalFile };

/** The error body of a non-200 JSON answer. */
export class ErrorResponse {
  constructor(
    readonly status: string | undefined,
    readonly statusCode: number | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ErrorResponse {
    return new ErrorResponse(
      optional(json, 'status', (v): v is string => typeof v === 'string'),
      optional(json, 'statusCode', (v): v is number => Number.isInteger(v)),
      optional(json, 'message', (v): v is string => typeof v === 'string'),
    );
  }
}

function optional<T>(
  json: Readonly<Record<string, unknown>>,
  key: string,
  isType: (v: unknown) => v is T,
): T | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (!isType(value)) {
    throw new TypeError(`type '${typeof value}' is not a subtype of the type of "${key}"`);
  }
  return value;
}

/** An HTTP answer as the transport delivered it, before `handleResponse`. */
export type HttpAnswer = {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
};

const DEFAULT_TIME_LIMIT_MS = 30_000;

const settings = { baseUrl: config.apiBaseUrl, timeLimitMs: DEFAULT_TIME_LIMIT_MS };

/** Points the client elsewhere or shortens its time limit (tests). */
export function configureApiClient(options: { baseUrl?: string; timeLimitMs?: number }): void {
  if (options.baseUrl !== undefined) settings.baseUrl = options.baseUrl;
  if (options.timeLimitMs !== undefined) settings.timeLimitMs = options.timeLimitMs;
}

/** The API base URL requests go to (the setting, unless a test pointed the client elsewhere). */
export function apiBaseUrl(): string {
  return settings.baseUrl;
}

export function resetApiClient(): void {
  settings.baseUrl = config.apiBaseUrl;
  settings.timeLimitMs = DEFAULT_TIME_LIMIT_MS;
}

async function bearer(): Promise<string> {
  const token = await SharePrefsHelper.getString(PrefKeys.bearerToken);
  // No line may show it from now on, wherever an answer or a failure repeats it.
  rememberSecret(token);
  return `Bearer ${token}`;
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

function logCall(path: string, headers: Record<string, string>): void {
  log(`====> API Call: ${path}\nHeader: ${formatMasked(maskedHeaders(headers))}`);
}

function logResponse(status: number, path: string, body: unknown): void {
  log(`====> API Response: [${status}] ${path}\n${formatMasked(body)}`);
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

class TimeoutException extends Error {
  override name = 'TimeoutException';
}

/**
 * Sends the request and reads the whole answer within the time limit. Past
 * the limit the call stops waiting; a late answer is dropped.
 */
async function exchange(url: string, init: RequestInit): Promise<HttpAnswer> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = settings.timeLimitMs;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutException(`No complete answer within ${limit} ms`));
      abort.abort();
    }, limit);
  });
  const answer = (async () => {
    const res = await fetch(url, { ...init, ...API_FETCH_CACHE, signal: abort.signal });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, statusText: res.statusText, headers: res.headers, bytes };
  })();
  answer.catch(() => undefined); // a late failure after the limit is nobody's concern
  try {
    return await Promise.race([answer, expired]);
  } finally {
    clearTimeout(timer);
  }
}

type JsonMethod = 'POST' | 'PATCH';

async function sendJson(method: JsonMethod, path: string, body: string): Promise<Response> {
  const headers = { 'Content-Type': 'application/json', Authorization: await bearer() };
  try {
    logCall(path, headers);
    log(`====> API Body: ${maskedBodyText(body)}`);
    const answer = await exchange(settings.baseUrl + path, {
      method,
      headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
      body,
    });
    const response = ApiClient.handleResponse(answer, path);
    logExchange(method, path, response.statusCode);
    return response;
  } catch (error) {
    logExchange(method, path, FALLBACK_RESPONSE.statusCode, error);
    if (method === 'POST') {
      log(`Error------------${errorText(error)}`);
      log(`S------------${error instanceof Error ? (error.stack ?? '') : ''}`);
    } else {
      log(`------------${errorText(error)}`);
    }
    return FALLBACK_RESPONSE;
  }
}

function fileName(path: string): string {
  return path.split(/[/\\]/).pop() ?? path;
}

// The platform's own type of the file comes first: the picker's on a phone, the File's in a
// browser. The extension table is for a file the platform could not type, loaded only then.
async function mimeTypeOf(file: LocalFile): Promise<string> {
  const given = file.type || file.blob?.type;
  if (given) return given;
  const name = fileName(file.path);
  const dot = name.lastIndexOf('.');
  const { default: mime } = await import('mime/lite');
  const type = dot >= 0 ? mime.getType(name.slice(dot + 1)) : null;
  if (type === null) throw new Error(`No MIME type is known for "${name}"`);
  return type;
}

async function sendGet(path: string): Promise<Response> {
  const headers = { Accept: 'application/json', Authorization: await bearer() };
  try {
    logCall(path, headers);
    const answer = await exchange(settings.baseUrl + path, { method: 'GET', headers });
    const response = ApiClient.handleResponse(answer, path);
    logExchange('GET', path, response.statusCode);
    return response;
  } catch (error) {
    logExchange('GET', path, FALLBACK_RESPONSE.statusCode, error);
    log(`------------${errorText(error)}`);
    return FALLBACK_RESPONSE;
  }
}

/** How long a GET sent ahead waits for the call it was sent for. */
export const AHEAD_CLAIM_MS = 30_000;

type SentAhead = { answer: Promise<Response>; sentAt: number; settled?: Response };

const sentAhead = new Map<string, SentAhead>();

/** The entry of a GET sent ahead that a call may still take, removed as it is taken. */
function takeAhead(path: string): SentAhead | undefined {
  const ahead = sentAhead.get(path);
  if (ahead === undefined) return undefined;
  sentAhead.delete(path);
  return Date.now() - ahead.sentAt <= AHEAD_CLAIM_MS ? ahead : undefined;
}

/** The only way the app talks to its backend. No operation ever throws. */
export const ApiClient = {
  async getData(path: string): Promise<Response> {
    return takeAhead(path)?.answer ?? sendGet(path);
  },

  /**
   * Sends a GET now, before the code that will ask for it runs: the next
   * `getData` of the same path (within `AHEAD_CLAIM_MS`) takes this answer
   * instead of sending the request again. For the first screen's requests,
   * which can leave while the app is still loading. Resolves with the answer;
   * nobody needs to wait for it.
   */
  sendAhead(path: string): Promise<Response> {
    const entry: SentAhead = { answer: sendGet(path), sentAt: Date.now() };
    sentAhead.set(path, entry);
    return entry.answer.then((response) => (entry.settled = response));
  },

  /**
   * The answer of a GET sent ahead for `path` if it is already in, taken as
   * `getData` would take it, so a screen can show it in its first frame.
   * Nothing (and nothing taken) while it is still on its way.
   */
  takeAnswered(path: string): Response | undefined {
    if (sentAhead.get(path)?.settled === undefined) return undefined;
    return takeAhead(path)?.settled;
  },

  /** Forgets the GETs sent ahead that nobody asked for (tests). */
  dropSentAhead(): void {
    sentAhead.clear();
  },

  /** POST with a JSON body the caller has already encoded. */
  postData(path: string, body: string): Promise<Response> {
    return sendJson('POST', path, body);
  },

  /** PATCH with a JSON body the caller has already encoded. */
  patchData(path: string, body: string): Promise<Response> {
    return sendJson('PATCH', path, body);
  },

  /** PATCH as a multipart form: the text fields in order, then the files. No time limit. */
  async patchMultipartData(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: readonly MultipartBody[],
  ): Promise<Response> {
    try {
      const headers = { Accept: 'application/json', Authorization: await bearer() };
      logCall(path, headers);
      log(`====> API Body: ${formatMasked(fields)} with ${files.length} picture`);
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const part of files) {
        log(`path : ${part.file.path}`);
        const type = await mimeTypeOf(part.file);
        log(`MimeType================${type}`);
        const name = fileName(part.file.path);
        if (part.file.blob !== undefined) {
          // The part carries the type found above, even where the blob has none.
          form.append(part.key, new Blob([part.file.blob], { type }), name);
        } else {
          // React Native's FormData reads the file from its URI while sending.
          form.append(part.key, { uri: part.file.path, name, type } as unknown as Blob);
        }
      }
      const res = await fetch(settings.baseUrl + path, {
        method: 'PATCH',
        headers,
        body: form,
        ...API_FETCH_CACHE,
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      const text = decodeUtf8Body(bytes, res.headers.get('content-type'));
      logResponse(res.status, path, text);
      logExchange('PATCH', path, res.status);
      return { statusCode: res.status, statusText: SOMETHING_WENT_WRONG, headers: {}, body: text };
    } catch (error) {
      logExchange('PATCH', path, FALLBACK_RESPONSE.statusCode, error);
      log(`------------${errorText(error)}`);
      return FALLBACK_RESPONSE;
    }
  },

  /** Turns an answer of GET, POST or PATCH into a `Response`; throws on a malformed one. */
  handleResponse(answer: HttpAnswer, path: string): Response {
    const contentType = answer.headers.get('content-type');
    let text: string;
    try {
      text = decodeBody(answer.bytes, contentType);
    } catch (error) {
      // Bytes the charset cannot read fail the whole call, after this line.
      log(errorText(error));
      throw error;
    }
    let json: unknown = undefined;
    try {
      json = JSON.parse(text);
    } catch (error) {
      // The parser's text may quote the body, token and all.
      log(withoutQuotedInput(errorText(error)));
    }
    const body = json === null || json === undefined ? text : json;
    let response: Response = {
      statusCode: answer.status,
      statusText: answer.statusText,
      headers: headerRecord(answer.headers),
      bodyText: text,
      body,
    };
    // 201 is a success like 200: its body is the answer, never an error body.
    if (!isSuccessStatus(answer.status) && typeof body !== 'string') {
      if (!isJsonObject(body)) {
        throw new TypeError(`A ${answer.status} answer whose JSON body is not an object`);
      }
      const error = ErrorResponse.fromJson(body);
      response = {
        statusCode: answer.status,
        statusText: error.message,
        headers: {},
        bodyText: undefined,
        body,
      };
    }
    logResponse(response.statusCode, path, response.body);
    return response;
  },
};
