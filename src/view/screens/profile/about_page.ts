// The About page: fetched straight from the backend, without the session's
// token, the client's time limit or its log lines.
import { describeFailure } from '@/service/answer';
import { apiBaseUrl } from '@/service/api_client';
import { decodeBody } from '@/service/charset';
import { isJsonObject } from '@/utils/json_codec';

/** How a fetch of the page ended. */
export type AboutPageOutcome =
  | { readonly kind: 'page'; readonly title?: string; readonly content?: string }
  | { readonly kind: 'failed'; readonly errorMessage: string };

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the page is not text`);
  return value;
}

/**
 * GET of the API base URL + "/pages/1". A status other than 200 and every
 * failure (no connection, a body that is not the page) end in the message
 * the screen shows. An aborted fetch rejects; nobody is waiting for it then.
 */
export async function fetchAboutPage(signal?: AbortSignal): Promise<AboutPageOutcome> {
  let status: number;
  let text: string;
  try {
    const response = await fetch(`${apiBaseUrl()}/pages/1`, { method: 'GET', signal });
    status = response.status;
    if (status !== 200) {
      return { kind: 'failed', errorMessage: `Server responded with status ${status}` };
    }
    // By the charset the answer names; JSON naming none is UTF-8.
    text = decodeBody(
      new Uint8Array(await response.arrayBuffer()),
      response.headers.get('content-type'),
    );
  } catch (error) {
    if (signal?.aborted === true) throw error;
    return { kind: 'failed', errorMessage: `Network error: ${describeFailure(error)}` };
  }
  try {
    const json: unknown = JSON.parse(text);
    const page = isJsonObject(json) ? json.page : undefined;
    if (!isJsonObject(page)) throw new TypeError('The answer holds no "page" object');
    return {
      kind: 'page',
      title: optionalText(page, 'title'),
      content: optionalText(page, 'content'),
    };
  } catch (error) {
    return { kind: 'failed', errorMessage: `Network error: ${describeFailure(error)}` };
  }
}
