// @ts-check
// The build-time settings, resolved from EXPO_PUBLIC_* variables. Plain
// CommonJS so that app.config.ts (which validates them when a build starts)
// and the app itself (src/config.ts) share one set of defaults.

/**
 * @typedef {object} Settings
 * @property {string} apiBaseUrl
 * @property {string} imageBaseUrl
 * @property {string} placeholderImageUrl
 * @property {string} fallbackImageUrl
 * @property {string} mapPreviewImageUrl
 * @property {string} geocodingApiKey
 * @property {string} geocodingHost
 */

/**
 * @typedef {object} SettingsEnv
 * @property {string | undefined} [EXPO_PUBLIC_API_BASE_URL]
 * @property {string | undefined} [EXPO_PUBLIC_IMAGE_BASE_URL]
 * @property {string | undefined} [EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL]
 * @property {string | undefined} [EXPO_PUBLIC_FALLBACK_IMAGE_URL]
 * @property {string | undefined} [EXPO_PUBLIC_MAP_PREVIEW_IMAGE_URL]
 * @property {string | undefined} [EXPO_PUBLIC_GEOCODING_API_KEY]
 * @property {string | undefined} [EXPO_PUBLIC_GEOCODING_HOST]
 */

/** The demo backend of this repository, as `npm start` runs it. */
const DEMO_BACKEND_ORIGIN = 'http://localhost:8787';

const API_PREFIX = '/api/v1';

/** @param {string | undefined} value */
function given(value) {
  const trimmed = value === undefined ? undefined : value.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The origin (scheme, host and port) of a URL.
 * @param {string} url
 */
function originOf(url) {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]+)/.exec(url);
  return match && match[1] ? match[1] : url;
}

/**
 * @param {SettingsEnv} env
 * @returns {Settings}
 */
function resolveSettings(env) {
  const apiBaseUrl = (
    given(env.EXPO_PUBLIC_API_BASE_URL) ?? DEMO_BACKEND_ORIGIN + API_PREFIX
  ).replace(/\/+$/, '');
  const origin = originOf(apiBaseUrl);
  return {
    apiBaseUrl,
    imageBaseUrl: given(env.EXPO_PUBLIC_IMAGE_BASE_URL) ?? `${origin}/public/`,
    placeholderImageUrl:
      given(env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL) ?? `${origin}/public/placeholder.png`,
    fallbackImageUrl:
      given(env.EXPO_PUBLIC_FALLBACK_IMAGE_URL) ??
      `${origin}/uploads/settings/favicon_1751739518.png`,
    mapPreviewImageUrl:
      given(env.EXPO_PUBLIC_MAP_PREVIEW_IMAGE_URL) ?? `${origin}/public/map_preview.png`,
    // No built-in key: without one the geocoding service answers REQUEST_DENIED.
    geocodingApiKey: given(env.EXPO_PUBLIC_GEOCODING_API_KEY) ?? '',
    geocodingHost: (given(env.EXPO_PUBLIC_GEOCODING_HOST) ?? origin).replace(/\/+$/, ''),
  };
}

/**
 * What makes a release build unsafe; empty when nothing does. Only release
 * builds are held to HTTPS: the demo backend speaks plain HTTP on localhost.
 * @param {Settings} settings
 * @returns {string[]}
 */
function releaseProblems(settings) {
  if (settings.apiBaseUrl.startsWith('https://')) return [];
  return [
    `EXPO_PUBLIC_API_BASE_URL must be an https:// URL for a production build (got "${settings.apiBaseUrl}"): ` +
      'the session token travels with every request and must not cross the network in the clear.',
  ];
}

module.exports = { DEMO_BACKEND_ORIGIN, originOf, resolveSettings, releaseProblems };
