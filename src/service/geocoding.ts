import { config } from '@/config';
import type { LatLng } from '@/helper/location_types';
import { MASK } from '@/utils/log';

// Reverse geocoding with the outside geocoding service. It is not the app's
// backend: the request carries no headers of the app's own (no token) and
// waits as long as the service takes, unless the caller's signal ends it.

export const GEOCODE_PATH = '/maps/api/geocode/json';

/** The address of a point for which the service knows none. */
export const UNKNOWN_ADDRESS = 'Unknown Address';

const settings = { host: config.geocodingHost, key: config.geocodingApiKey };

/** Points the lookups at another host or key (tests). */
export function configureGeocoding(options: { host?: string; key?: string }): void {
  if (options.host !== undefined) settings.host = options.host.replace(/\/+$/, '');
  if (options.key !== undefined) settings.key = options.key;
}

export function resetGeocoding(): void {
  settings.host = config.geocodingHost;
  settings.key = config.geocodingApiKey;
}

/**
 * A number in its shortest decimal form: the fewest digits that read back as
 * the same number, never in exponent notation ("0.0000001", not "1e-7").
 */
export function shortestDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign = '', first = '', rest = '', exponentText = '0'] = match;
  const digits = first + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const whole = exponent + 1;
  return whole >= digits.length
    ? `${sign}${digits}${'0'.repeat(whole - digits.length)}`
    : `${sign}${digits.slice(0, whole)}.${digits.slice(whole)}`;
}

/** The query of a lookup: "latlng=" + latitude + "," + longitude + "&key=" + key. */
export function reverseGeocodingQuery(point: LatLng, key: string): string {
  const latlng = `${shortestDecimal(point.latitude)},${shortestDecimal(point.longitude)}`;
  // Encoded, so that a key can never add parameters of its own.
  return `latlng=${latlng}&key=${encodeURIComponent(key)}`;
}

/** An answer the lookup cannot read. */
export class GeocodingFormatException extends Error {
  override name = 'FormatException';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The address in a decoded answer: the first result's "formatted_address"
 * when "status" is "OK", otherwise "Unknown Address". Throws for an answer
 * that says "OK" but has no list of results, or whose address is not text.
 */
export function addressFromAnswer(body: unknown): string {
  if (!isObject(body)) throw new GeocodingFormatException('The answer is not a JSON object');
  if (body.status !== 'OK') return UNKNOWN_ADDRESS;
  const results = body.results;
  if (!Array.isArray(results)) {
    throw new GeocodingFormatException('"results" is not a list');
  }
  if (results.length === 0) return UNKNOWN_ADDRESS;
  const first: unknown = results[0];
  const address = isObject(first) ? first.formatted_address : undefined;
  if (typeof address !== 'string') {
    throw new GeocodingFormatException('"formatted_address" is not text');
  }
  return address;
}

/**
 * Looks up the address of a point. Fails (no network, an answer that is not
 * JSON or cannot be read, the signal aborted) with an error whose text never
 * holds the key.
 */
export async function reverseGeocode(point: LatLng, signal?: AbortSignal): Promise<string> {
  const { host, key } = settings;
  try {
    const response = await fetch(`${host}${GEOCODE_PATH}?${reverseGeocodingQuery(point, key)}`, {
      signal,
    });
    const text = await response.text();
    return addressFromAnswer(JSON.parse(text));
  } catch (error) {
    throw withoutKey(error, key);
  }
}

// The platform's fetch may throw errors of another realm, which fail `instanceof Error`.
function isErrorLike(error: unknown): error is { name: string; message: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { name?: unknown }).name === 'string' &&
    typeof (error as { message?: unknown }).message === 'string'
  );
}

/** The same failure, with the key (plain or encoded) masked in its message. */
function withoutKey(error: unknown, key: string): unknown {
  if (key === '' || !isErrorLike(error)) return error;
  const secrets = [...new Set([key, encodeURIComponent(key)])];
  const message = secrets.reduce((text, secret) => text.split(secret).join(MASK), error.message);
  if (message === error.message) return error;
  // The kind stays ("TypeError: ..."), the message loses the key.
  const masked = new Error(message);
  masked.name = error.name;
  return masked;
}
