import { DecodeError } from './json_codec';

/**
 * For tests: the `DecodeError` that decoding `json` throws. Throws when the
 * decoding succeeds or fails with anything else.
 */
export function decodeFailure(decode: (json: unknown) => unknown, json: unknown): DecodeError {
  try {
    decode(json);
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error(`Decoded without failure: ${JSON.stringify(json)}`);
}
