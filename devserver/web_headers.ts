// What the web host says about its pages besides their content: the security headers of
// the web app, one Vary header, no caching of personal API answers, and the two files a
// site answers for itself (the Android app-link statement and, with the export, robots.txt).

import type { FastifyInstance, FastifyReply, onSendHookHandler, RouteOptions } from 'fastify';

/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
const { ANDROID_PACKAGE } =
  require('../src/app_identity.js') as typeof import('../src/app_identity.js');
const { originOf } = require('../src/settings.js') as typeof import('../src/settings.js');
/* eslint-enable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */

/** The app's build-time settings that name other hosts (see src/settings.js). */
export type WebAppSettings = {
  readonly apiBaseUrl: string;
  readonly imageBaseUrl: string;
  readonly placeholderImageUrl: string;
  readonly fallbackImageUrl: string;
  readonly mapPreviewImageUrl: string;
  readonly geocodingHost: string;
  readonly mapTileUrl: string;
};

/** The origins the web app reaches beyond its own: whom it calls, whose pictures it shows. */
export type WebAppOrigins = {
  readonly connect: readonly string[];
  readonly images: readonly string[];
};

function origins(urls: readonly string[]): string[] {
  return [...new Set(urls.map((url) => originOf(url)))].sort();
}

/** The origins of the settings an export was built with: the API, geocoding, pictures, tiles. */
export function webAppOrigins(settings: WebAppSettings): WebAppOrigins {
  return {
    connect: origins([settings.apiBaseUrl, settings.geocodingHost]),
    images: origins([
      settings.imageBaseUrl,
      settings.placeholderImageUrl,
      settings.fallbackImageUrl,
      settings.mapPreviewImageUrl,
      settings.mapTileUrl,
    ]),
  };
}

/**
 * The page's content security policy: its code, styles and fonts come from itself; it
 * calls only the API and the geocoding host; pictures come from itself, the configured
 * picture and tile hosts, or any https address (event pictures and those of the About page
 * are addresses the festival's content names, and a picture runs nothing). No plugin, no
 * <base>, no form posts elsewhere, and no other site may frame it.
 */
export function contentSecurityPolicy(app: WebAppOrigins = { connect: [], images: [] }): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // react-native-web and the map write their styles into the page at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...app.images],
    ['connect-src', "'self'", ...app.connect],
    ['font-src', "'self'"],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((sources) => sources.join(' ')).join('; ');
}

/** The headers every file of the web app is sent with. */
export function webSecurityHeaders(app?: WebAppOrigins): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(app),
    // For browsers that do not read frame-ancestors.
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
    // The map picker asks for the position; nothing framed or embedded may.
    'permissions-policy': 'geolocation=(self)',
  };
}

/**
 * The API answers that belong to one user (or hand out a session): the login and
 * sign-up, the profile, the passes and tickets, joining, the FAQs. No cache keeps them,
 * so a shared browser or a proxy never shows them to the next person.
 */
const PERSONAL_ROUTES =
  /^\/api\/v1\/(login|signup|users\/|my-access(\/|$)|download-access\/|event\/join$|faqs$)/;

export const NO_STORE = 'no-store';

/** Whether an answer to this route holds someone's own records. */
export function isPersonalRoute(routeUrl: string | undefined): boolean {
  return routeUrl !== undefined && PERSONAL_ROUTES.test(routeUrl);
}

/** Sends personal API answers with `Cache-Control: no-store`, errors included. */
export function registerPersonalNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (isPersonalRoute(request.routeOptions.url)) reply.header('cache-control', NO_STORE);
  });
}

/**
 * One Vary header with each name once, whoever added them (CORS adds Origin, the
 * compression adds accept-encoding after the route's own hooks).
 */
export function mergedVary(value: unknown): string | undefined {
  const parts = (Array.isArray(value) ? value : [value])
    .flatMap((v) => (typeof v === 'string' ? v.split(',') : []))
    .map((name) => name.trim())
    .filter(Boolean);
  const seen = new Map<string, string>();
  for (const name of parts) {
    const key = name.toLowerCase();
    if (!seen.has(key)) seen.set(key, canonicalHeaderName(name));
  }
  return seen.size > 0 ? [...seen.values()].join(', ') : undefined;
}

function canonicalHeaderName(name: string): string {
  return name === '*'
    ? name
    : name
        .toLowerCase()
        .replace(/(^|-)([a-z])/g, (_, dash: string, letter: string) => dash + letter.toUpperCase());
}

function tidyVary(reply: FastifyReply): void {
  const vary = mergedVary(reply.getHeader('vary'));
  if (vary !== undefined) reply.header('vary', vary);
}

/**
 * Adds, to every route registered in `scope` from now on, a last hook that sends the
 * web app's headers and tidies Vary. A route's own hooks run after the scope's, so the
 * compression's Vary is in by then.
 */
export function registerWebHeaders(scope: FastifyInstance, app?: WebAppOrigins): void {
  const headers = webSecurityHeaders(app);
  const lastHook: onSendHookHandler = (_request, reply, payload, done) => {
    reply.headers(headers);
    tidyVary(reply);
    done(null, payload);
  };
  scope.addHook('onRoute', (route: RouteOptions) => {
    const own = route.onSend === undefined ? [] : [route.onSend].flat();
    route.onSend = [...own, lastHook];
  });
}

/** SHA-256 fingerprints of signing certificates, as Android's tools print them. */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** Reads ANDROID_CERT_SHA256: one or more fingerprints, comma-separated; refuses any other text. */
export function certificateFingerprints(value: string | undefined): string[] {
  const prints = (value ?? '')
    .split(',')
    .map((print) => print.trim().toUpperCase())
    .filter(Boolean);
  const bad = prints.filter((print) => !FINGERPRINT.test(print));
  if (bad.length > 0) {
    throw new Error(
      `ANDROID_CERT_SHA256 must be SHA-256 fingerprints like AB:CD:…(32 pairs), comma-separated; not "${bad.join(', ')}"`,
    );
  }
  return prints;
}

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** The statement Android reads before it opens this host's links in the app. */
export function assetLinks(fingerprints: readonly string[]): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/**
 * Serves /.well-known/assetlinks.json for the app's package and signing keys. Without
 * a key there is nothing to state: the path answers 404, and Android keeps such links
 * in the browser.
 */
export function registerAssetLinks(
  app: FastifyInstance,
  fingerprints: readonly string[],
  notFound: (reply: FastifyReply) => FastifyReply,
): void {
  app.get(ASSET_LINKS_PATH, async (_request, reply) => {
    if (fingerprints.length === 0) return notFound(reply);
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type('application/json')
      .send(JSON.stringify(assetLinks(fingerprints)));
  });
}
