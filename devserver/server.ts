import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { hashPassword } from './accounts';
import { registerApiRoutes } from './api_routes';
import { type DemoAccount, demoSeed } from './content/demo_seed';
import { largeSeed } from './content/large_seed';
import type { Seed } from './content/types';
import { reverseGeocode } from './geocode';
import { ApiError, asApiError, type ErrorForm } from './http_errors';
import { ImageCache } from './images/render';
import { type PictureQuery, sendDrawnPicture, VariantCache } from './images/variants';
import { LoginThrottle, SignupThrottle } from './login_throttle';
import { PictureQueue, type PictureQueueOptions } from './picture_queue';
import { PublicOrigin } from './public_origin';
import { timeoutOptions, type Timeouts } from './request_limits';
import { FestivalState } from './state';
import { MAX_DELAY_MS, registerTestControls, TestControls } from './test_controls';
import { TilePool, type TilePoolOptions } from './tile_pool';
import { parseTile, TileCache } from './tiles';
import { registerWebExport } from './web_export';
import {
  registerAssetLinks,
  registerPersonalNoStore,
  webAppOrigins,
  type WebAppSettings,
} from './web_headers';

/** Where the app looks for the site icon (its `fallbackImageUrl`). */
export const SITE_ICON_PATH = '/uploads/settings/favicon_1751739518.png';

export const API_PREFIX = '/api/v1';

export type ServerOptions = {
  /** Which festival to start with. */
  seed: 'demo' | 'large';
  /** The /__test/ routes and their hook; only for test runs. */
  testControls: boolean;
  /** The demo account, password in clear: it is hashed before it is kept. */
  demoAccount: { readonly email: string; readonly password: string };
  /** The day the festival dates count from; today when absent. */
  today?: Date;
  /** The clock for sessions, login limits and record times; the system's when absent. */
  now?: () => Date;
  /** When set, reverse geocoding takes only this key; otherwise any non-empty key. */
  geocodingApiKey?: string;
  /**
   * The origin written into absolute image addresses: the one the app's settings
   * point at. By default the origin the server listens on (see startDevServer).
   */
  publicOrigin?: string;
  /** A web export to serve from "/", so app and API share one origin. */
  webRoot?: string;
  /** The settings that export was built with: its security policy names their hosts. */
  webApp?: WebAppSettings;
  /** SHA-256 fingerprints of the app's signing keys, for /.well-known/assetlinks.json. */
  androidCertFingerprints?: readonly string[];
  /** Origins besides loopback ones that browsers may call the API from. */
  corsOrigins?: readonly string[];
  uploadLimitBytes?: number;
  /** How many uploaded pictures are decoded at once, and wait; the defaults when absent. */
  pictures?: PictureQueueOptions;
  /** The pool that draws map tiles; its defaults when absent. */
  tiles?: TilePoolOptions;
  /** How long a client may take to send a request; the defaults when absent. */
  timeouts?: Partial<Timeouts>;
  /** One line per request on standard output. */
  logRequests?: boolean;
  /** Where the request lines go instead, when given (the end-to-end run keeps them). */
  requestLog?: (line: string) => void;
};

export const DEFAULT_UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

function sendError(reply: FastifyReply, error: ApiError, form: ErrorForm = 'text'): FastifyReply {
  return reply.code(error.statusCode).headers(error.headers).send(error.body(form));
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const account: DemoAccount = {
    email: options.demoAccount.email,
    passwordHash: await hashPassword(options.demoAccount.password),
  };
  const today = options.today ?? new Date();
  const seed: Seed =
    options.seed === 'large' ? largeSeed(today, account) : demoSeed(today, account);
  let state = new FestivalState(seed);
  const logins = new LoginThrottle();
  const signups = new SignupThrottle();
  const now = options.now ?? ((): Date => new Date());
  const images = new ImageCache(seed.images);
  const icon = new ImageCache(new Map([['icon', { kind: 'siteIcon' } as const]]));

  const publicOrigin = new PublicOrigin(options.publicOrigin);
  const app = Fastify({
    logger: false,
    // Large-seed answers and profile uploads are bigger than the default allows.
    bodyLimit: 2 * 1024 * 1024,
    forceCloseConnections: true,
    ...timeoutOptions(options.timeouts ?? {}, options.testControls ? MAX_DELAY_MS : 0),
    // A malformed or overlong address: Fastify's own answer would quote it.
    frameworkErrors: (error, _request, reply) => {
      const known = asApiError(error) ?? new ApiError(400, 'Bad request.');
      void sendError(reply.header('x-content-type-options', 'nosniff'), known);
    },
  });

  app.decorate('publicOrigin', publicOrigin);

  // Set before any route is registered, so every plugin inherits it.
  app.setErrorHandler(async (error: unknown, request, reply) => {
    const form = request.routeOptions.config.errorForm;
    const known = asApiError(error);
    if (known) return sendError(reply, known, form);
    console.error(`${request.method} ${request.url} failed:`, error);
    return sendError(reply, new ApiError(500, 'Server error.'), form);
  });

  // Nothing we send is to be read as another type than it says: answers, pictures, tiles, the app.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  registerPersonalNoStore(app);

  const allowed = new Set(options.corsOrigins ?? []);
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, !origin || LOOPBACK_ORIGIN.test(origin) || allowed.has(origin)),
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, { throwFileSizeLimit: true });

  if (options.logRequests || options.requestLog) {
    const write = options.requestLog ?? ((line: string) => console.log(line));
    app.addHook('onResponse', async (request, reply) => {
      write(
        `${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }

  if (options.testControls) {
    registerTestControls(app, new TestControls(), () => {
      state = new FestivalState(seed);
      logins.clear();
      signups.clear();
    });
  }

  await app.register(
    (api, _options, done) => {
      registerApiRoutes(api, {
        state: () => state,
        publicBase: () => publicOrigin.publicBase,
        uploadLimitBytes: options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES,
        now,
        logins,
        signups,
        pictures: new PictureQueue(options.pictures),
      });
      done();
    },
    { prefix: API_PREFIX },
  );

  app.get<{ Querystring: { latlng?: string; key?: string } }>(
    '/maps/api/geocode/json',
    (request, reply) =>
      reply.send(
        reverseGeocode(
          request.query.latlng,
          request.query.key,
          options.geocodingApiKey || undefined,
        ),
      ),
  );

  const tiles = new TilePool(new TileCache(), options.tiles);
  app.addHook('onClose', async () => tiles.close());
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = request.params;
      const tile = parseTile(z, x, y);
      if (tile === undefined) throw new ApiError(400, 'A tile address is /tiles/{z}/{x}/{y}.png.');
      if (tile === null) throw new ApiError(404, 'No such tile.');
      return reply
        .header('cache-control', 'public, max-age=86400')
        .type('image/png')
        .send(await tiles.tile(tile, request.ip));
    },
  );

  // Uploads as they were stored; drawn pictures in the form and size asked for.
  const variants = new VariantCache();
  app.get<{ Params: { '*': string }; Querystring: PictureQuery }>(
    '/public/*',
    async (request, reply) => {
      const path = request.params['*'];
      const upload = state.uploads.get(path);
      if (upload) {
        return reply
          .header('cache-control', 'no-cache')
          .type(upload.contentType)
          .send(upload.bytes);
      }
      const png = images.get(path);
      if (!png) return sendError(reply, new ApiError(404, 'Image not found.'));
      return sendDrawnPicture(request, reply, variants, path, png);
    },
  );

  app.get<{ Querystring: PictureQuery }>(SITE_ICON_PATH, async (request, reply) =>
    sendDrawnPicture(request, reply, variants, SITE_ICON_PATH, icon.get('icon')!),
  );

  const notFound = (reply: FastifyReply): FastifyReply =>
    sendError(reply, new ApiError(404, 'Not found.'));
  registerAssetLinks(app, options.androidCertFingerprints ?? [], notFound);
  if (options.webRoot) {
    const origins = options.webApp === undefined ? undefined : webAppOrigins(options.webApp);
    await registerWebExport(app, options.webRoot, notFound, origins);
  }
  app.setNotFoundHandler(async (_request, reply) => notFound(reply));

  return app;
}
