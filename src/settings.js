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
 * @property {string} mapTileUrl
 * @property {string} mapTileAttribution
 * @property {string} webOrigin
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
 * @property {string | undefined} [EXPO_PUBLIC_MAP_TILE_URL]
 * @property {string | undefined} [EXPO_PUBLIC_MAP_TILE_ATTRIBUTION]
 * @property {string | undefined} [EXPO_PUBLIC_WEB_ORIGIN]
 */

/** The demo backend of this repository, as `npm start` runs it. */
const DEMO_BACKEND_ORIGIN = 'http://localhost:8787';

const API_PREFIX = '/api/v1';

/** Where the demo backend serves its map tiles, below the API origin. */
const DEMO_TILE_PATH = '/tiles/{z}/{x}/{y}.png';

/** The demo backend draws its tiles itself. */
const DEMO_TILE_ATTRIBUTION = 'Map tiles: RIVO demo backend';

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
 * The host name of a URL (or template), for a default attribution line.
 * @param {string} url
 */
function hostOf(url) {
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^:/?#]+)/.exec(url);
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
  const mapTileUrl = given(env.EXPO_PUBLIC_MAP_TILE_URL);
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
    mapTileUrl: mapTileUrl ?? `${origin}${DEMO_TILE_PATH}`,
    // Another tile source names its provider; without a text of its own, its host.
    mapTileAttribution:
      given(env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION) ??
      (mapTileUrl === undefined ? DEMO_TILE_ATTRIBUTION : `Map tiles: ${hostOf(mapTileUrl)}`),
    // Where the web app is public, for the links a phone shares; the demo backend serves it at its own origin.
    webOrigin: (given(env.EXPO_PUBLIC_WEB_ORIGIN) ?? origin).replace(/\/+$/, ''),
  };
}

/**
 * What makes a release build unsafe; empty when nothing does. Only release
 * builds are held to HTTPS: the demo backend speaks plain HTTP on localhost.
 * @param {Settings} settings
 * @returns {string[]}
 */
function releaseProblems(settings) {
  /** @type {string[]} */
  const problems = [];
  if (!settings.apiBaseUrl.startsWith('https://')) {
    problems.push(
      `EXPO_PUBLIC_API_BASE_URL must be an https:// URL for a production build (got "${settings.apiBaseUrl}"): ` +
        'the session token travels with every request and must not cross the network in the clear.',
    );
  }
  if (!settings.webOrigin.startsWith('https://')) {
    problems.push(
      `EXPO_PUBLIC_WEB_ORIGIN must be an https:// origin for a production build (got "${settings.webOrigin}"): ` +
        'shared links point there, and Android opens them in the app only after verifying that host over https.',
    );
  }
  return problems;
}

/**
 * What makes any build unusable; empty when nothing does.
 * @param {Settings} settings
 * @returns {string[]}
 */
function settingsProblems(settings) {
  const missing = ['{z}', '{x}', '{y}'].filter((part) => !settings.mapTileUrl.includes(part));
  if (missing.length === 0) return [];
  return [
    `EXPO_PUBLIC_MAP_TILE_URL must be a tile address template with {z}, {x} and {y} ` +
      `(got "${settings.mapTileUrl}", without ${missing.join(', ')}).`,
  ];
}

module.exports = {
  DEMO_BACKEND_ORIGIN,
  DEMO_TILE_ATTRIBUTION,
  DEMO_TILE_PATH,
  hostOf,
  originOf,
  resolveSettings,
  releaseProblems,
  settingsProblems,
};
