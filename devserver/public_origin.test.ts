/*
 * Checks that the absolute photo addresses in gallery answers stand on the server's public origin,
 * whatever host a request names. The first group configures the origin and varies the request's
 * headers. The second starts real servers without one, so the origin is known only after
 * listening, and asks them through a socket. Servers are closed again even when an expectation
 * fails.
 */
import type { FastifyInstance } from 'fastify';

import { startDevServer } from './main';
import { settingsFromEnv } from './settings';
import { call, socketCall, testServer } from './testing';

const PHOTOS = '/api/v1/gallery-category/1/photos';

/**
 * An empty photo list gives '' here, so the pattern fails with a readable message and not with a
 * TypeError.
 */
const firstPhoto = (body: unknown): string =>
  (body as { photos: { image_url: string }[] }).photos[0]?.image_url ?? '';

describe('absolute photo addresses', () => {
  it.each([
    ['a forged host', { host: 'evil.example' }],
    ['a forged host and port', { host: 'festival.example:1' }],
    ['a forwarded host', { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
    ['no host named', {}],
  ])('are built on the configured origin for a request with %s', async (_name, headers) => {
    const app = await testServer({ publicOrigin: 'https://festival.example' });
    try {
      const answer = await call(app, 'GET', PHOTOS, { headers });
      expect(answer.status).toBe(200);
      expect(firstPhoto(answer.body)).toMatch(/^https:\/\/festival\.example\/public\/gallery\//);
      // The whole body is searched, as the first photo alone says nothing of the others.
      expect(answer.raw.toString()).not.toContain('evil.example');
    } finally {
      await app.close();
    }
  });

  describe('of a started server without a configured origin', () => {
    let started: { app: FastifyInstance; origin: string; port: number }[] = [];
    afterEach(async () => {
      await Promise.all(started.map((s) => s.app.close()));
      started = [];
    });
    const start = async (publicHost?: string): Promise<(typeof started)[number]> => {
      // Port 0 lets the system pick a free port, so the expected addresses must be built from
      // `server.port`.
      const server = await startDevServer(
        { ...settingsFromEnv({}), host: '127.0.0.1', port: 0 },
        publicHost === undefined ? {} : { publicHost },
      );
      started.push(server);
      return server;
    };

    it('are on the origin it listens on, whatever the Host', async () => {
      const server = await start();
      expect(server.origin).toBe(`http://127.0.0.1:${server.port}`);
      const answer = await socketCall(server.port, 'GET', PHOTOS, {
        headers: { host: 'evil.example' },
      });
      expect(firstPhoto(JSON.parse(answer.body.toString()))).toMatch(
        new RegExp(`^http://127\\.0\\.0\\.1:${server.port}/public/`),
      );
    });

    it('are on the host the app is told to use, when it is another', async () => {
      const server = await start('192.168.1.20');
      expect(server.origin).toBe(`http://192.168.1.20:${server.port}`);
      const answer = await socketCall(server.port, 'GET', PHOTOS);
      expect(firstPhoto(JSON.parse(answer.body.toString()))).toMatch(
        new RegExp(`^http://192\\.168\\.1\\.20:${server.port}/public/`),
      );
    });
  });
});
