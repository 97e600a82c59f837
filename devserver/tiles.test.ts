/*
 * Checks that drawn tiles and reverse geocoding agree on where land is, that the tile route
 * refuses bad addresses, and that a flood of tile requests leaves other answers quick. The map
 * tests share one server, called in process, and compare decoded pixels with geocoding at the same
 * coordinates. The flood suite listens on a real port with a server of its own, so its load and
 * its cached tiles stay apart from the shared one.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { isLand, landAlong } from './geocode';
import { call, flood, listenOnLoopback, PNG_SIGNATURE, socketCall, testServer } from './testing';
import { renderTile, TILE_COLOURS, type TileAddress, TileCache, tilePosition } from './tiles';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});

afterAll(async () => {
  await app.close();
});

type Rgb = readonly [number, number, number];
const SEA: readonly Rgb[] = [TILE_COLOURS.sea, TILE_COLOURS.seaGrid];
/**
 * Coast pixels count as land, so geocoding has to find an address under them too.
 */
const LAND: readonly Rgb[] = [
  TILE_COLOURS.land,
  TILE_COLOURS.landGrid,
  TILE_COLOURS.ice,
  TILE_COLOURS.iceGrid,
  TILE_COLOURS.coast,
];
const same = (a: Rgb, b: Rgb): boolean => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

async function pixels(png: Buffer): Promise<(px: number, py: number) => Rgb> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height, info.channels]).toEqual([256, 256, 3]);
  return (px, py) => {
    // Rows follow one another at three bytes a pixel: (2, 1) starts at (1 * 256 + 2) * 3 = 774.
    // Outside the image the lookup gives -1, which no byte can equal.
    const at = (py * 256 + px) * 3;
    return [data[at] ?? -1, data[at + 1] ?? -1, data[at + 2] ?? -1];
  };
}

async function geocode(latitude: number, longitude: number): Promise<string> {
  const answer = await call(
    app,
    'GET',
    `/maps/api/geocode/json?latlng=${latitude},${longitude}&key=k`,
  );
  return (answer.body as { status: string }).status;
}

describe('the land along a parallel', () => {
  it('is what reverse geocoding takes for land, point by point', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -85, max: 85, noNaN: true }),
        fc.array(fc.double({ min: -180, max: 180, noNaN: true }), { minLength: 1, maxLength: 60 }),
        (latitude, longitudes) => {
          // A typed array sorts by number; a plain array's default sort would compare the
          // longitudes as text.
          const sorted = Float64Array.from(longitudes).sort();
          const row = landAlong(latitude, sorted);
          sorted.forEach((longitude, k) => {
            // The coordinates stand on both sides so that a failure prints the point that differs.
            expect([latitude, longitude, row[k] === 1]).toEqual([
              latitude,
              longitude,
              isLand(latitude, longitude),
            ]);
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  it('matches along the bay by the festival city, where water cuts into the land', () => {
    for (const latitude of [37.62, 37.7, 37.75, 37.79, 37.8085, 37.85]) {
      const longitudes = Float64Array.from({ length: 400 }, (_x, i) => -122.6 + i * 0.001);
      const row = landAlong(latitude, longitudes);
      const expected = Array.from(longitudes, (lng) => (isLand(latitude, lng) ? 1 : 0));
      expect(Array.from(row)).toEqual(expected);
      // Both values must occur at each latitude; otherwise a row of nothing but land or nothing
      // but sea could match without testing a shoreline.
      expect(new Set(expected).size).toBe(2);
    }
  });
});

describe('map tiles', () => {
  it.each<[string, TileAddress]>([
    ['the festival city and its bay', { z: 11, x: 327, y: 791 }],
    ['the Atlantic between two continents', { z: 2, x: 1, y: 1 }],
    ['Europe', { z: 4, x: 8, y: 5 }],
    ['the whole world', { z: 0, x: 0, y: 0 }],
  ])(
    'draw %s with land where geocoding finds an address and sea where it finds none',
    async (_name, tile) => {
      const answer = await call(app, 'GET', `/tiles/${tile.z}/${tile.x}/${tile.y}.png`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.headers['cache-control']).toMatch(/^public, max-age=\d+$/);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.raw.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      const colourAt = await pixels(answer.raw);
      const seen = { OK: 0, ZERO_RESULTS: 0 };
      // Steps of 25 give 11 rows and 10 columns, so 110 pixels a tile, each with a geocoding
      // request of its own.
      for (let py = 3; py < 256; py += 25) {
        for (let px = 7; px < 256; px += 25) {
          // The half moves the position from the pixel's corner to its centre.
          const { latitude, longitude } = tilePosition(tile, px + 0.5, py + 0.5);
          const status = await geocode(latitude, longitude);
          const colour = colourAt(px, py);
          // A colour from neither list becomes a text that equals no status, so the comparison
          // below fails and names the colour.
          const drawn = LAND.some((c) => same(c, colour))
            ? 'OK'
            : SEA.some((c) => same(c, colour))
              ? 'ZERO_RESULTS'
              : `an unknown colour ${colour.join(',')}`;
          expect([px, py, drawn]).toEqual([px, py, status]);
          seen[status as keyof typeof seen] += 1;
        }
      }
      expect(seen.OK).toBeGreaterThan(0);
      expect(seen.ZERO_RESULTS).toBeGreaterThan(0);
    },
  );

  it('draw the open ocean as sea only, and land inland as land only', async () => {
    const sea = await pixels(renderTile({ z: 6, x: 5, y: 30 }));
    const land = await pixels(renderTile({ z: 7, x: 64, y: 44 }));
    for (let p = 0; p < 256; p += 17) {
      expect(SEA.some((c) => same(c, sea(p, 255 - p)))).toBe(true);
      // Narrower than `LAND`: a coast or ice pixel on this inland tile fails.
      expect([TILE_COLOURS.land, TILE_COLOURS.landGrid].some((c) => same(c, land(p, p)))).toBe(
        true,
      );
    }
  });

  // Malformed parts give 400; well-formed addresses outside the map give 404. Zoom 1 has columns 0
  // and 1, so 2 is the first one beyond, and zoom 3 has rows 0 to 7.
  it.each([
    ['a zoom that is no number', '/tiles/a/0/0.png', 400],
    ['a negative column', '/tiles/1/-1/0.png', 400],
    ['another image type', '/tiles/0/0/0.jpg', 400],
    ['a row without its extension', '/tiles/0/0/0', 400],
    ['a column beyond the zoom', '/tiles/1/2/0.png', 404],
    ['a row beyond the zoom', '/tiles/3/0/8.png', 404],
    ['a zoom beyond the deepest', '/tiles/20/0/0.png', 404],
    ['a path one part short', '/tiles/1/0', 404],
    ['a path one part long', '/tiles/1/0/0/0.png', 404],
  ])('refuse %s (%s) with %i and a fixed message', async (_name, path, status) => {
    const answer = await call(app, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
    expect(answer.raw.toString()).not.toContain(path);
  });

  it('come from a bounded cache that keeps the tiles used last', () => {
    const cache = new TileCache(3);
    const tile = (x: number): TileAddress => ({ z: 2, x, y: 1 });
    const [a, b, c, d] = [tile(0), tile(1), tile(2), tile(3)] as const;
    const first = { a: cache.get(a), b: cache.get(b), c: cache.get(c) };
    // `toBe` compares identity, so the same buffer proves a hit. This hit also makes a more recent
    // than b.
    expect(cache.get(a)).toBe(first.a);
    cache.get(d); // b was used longest ago
    expect(cache.size).toBe(3);
    expect(cache.get(a)).toBe(first.a);
    expect(cache.get(c)).toBe(first.c);
    // b is asked for last because getting it stores it again, which would push out another tile. A
    // new buffer with equal bytes shows that it was drawn afresh.
    expect(cache.get(b)).not.toBe(first.b);
    expect(cache.get(b).equals(first.b)).toBe(true);
  });

  it('are drawn in well under 50 ms each, uncached', () => {
    // One tile is drawn untimed first, so that one-time setup does not count.
    renderTile({ z: 1, x: 0, y: 0 });
    // Processor time, not the clock: other suites share the machine while this runs.
    const times: number[] = [];
    for (let i = 0; i < 12; i++) {
      const started = process.cpuUsage();
      renderTile({ z: 10, x: 160 + i, y: 395 });
      const used = process.cpuUsage(started);
      // `cpuUsage` counts microseconds: 9000 user and 1000 system make 10 ms.
      times.push((used.user + used.system) / 1000);
    }
    times.sort((p, q) => p - q);
    // The upper median of twelve, so a few slow draws do not fail the test.
    expect(times[6]).toBeLessThan(50);
  });
});

describe('a tile flood', () => {
  let server: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    server = await testServer({ tiles: { workers: 2 } });
    port = await listenOnLoopback(server);
  });
  afterAll(async () => {
    await server.close();
  });

  const median = (values: readonly number[]): number =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Infinity;
  const page = async (): Promise<number> => {
    const answer = await socketCall(port, 'GET', '/api/v1/pages/1', { localAddress: '127.0.0.1' });
    expect(answer.status).toBe(200);
    return answer.ms;
  };

  it('leaves other answers within a few times their idle time, and refuses the flooder past its share', async () => {
    // The first answer is left out of the idle times.
    await page();
    const idle: number[] = [];
    for (let i = 0; i < 15; i++) idle.push(await page());

    // Each request names a new tile, so the cache cannot answer it, and 20 connections exceed the
    // default share of 8. The 1900 ms outlast the 200 ms head start and the 1200 ms of measuring,
    // leaving time for the other client's map.
    const flooding = flood({
      port,
      path: '/tiles/19/{n}/202000.png',
      connections: 20,
      ms: 1900,
      localAddress: '127.0.0.2',
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    const busy: number[] = [];
    const started = Date.now();
    while (Date.now() - started < 1200) busy.push(await page());
    // A map of another client, asking as a browser does, gets every tile meanwhile.
    const map = await Promise.all(
      Array.from({ length: 6 }, (_x, i) =>
        socketCall(port, 'GET', `/tiles/19/${90000 + i}/202001.png`, { localAddress: '127.0.0.3' }),
      ),
    );
    const answers = await flooding;

    // The floor of 25 ms keeps a very fast idle time from making the limit too tight: an idle
    // median of 2 ms allows 25, one of 8 ms allows 40.
    expect(median(busy)).toBeLessThan(Math.max(25, 5 * median(idle)));
    expect(map.map((a) => a.status)).toEqual(Array(6).fill(200));
    const drawn = answers.filter((f) => f.status === 200);
    expect(drawn.length).toBeGreaterThan(20);
    expect(drawn.every((f) => f.head === PNG_SIGNATURE.toString('hex'))).toBe(true);
    // Neither a 503 nor a failed socket, which `flood` records as status 0, is accepted here.
    expect(answers.filter((f) => f.status !== 200).every((f) => f.status === 429)).toBe(true);
    expect(answers.some((f) => f.status === 429)).toBe(true);
    // What was drawn is kept: asked again, it comes whatever the share.
    const again = await socketCall(port, 'GET', '/tiles/19/0/202000.png', {
      localAddress: '127.0.0.2',
    });
    expect(again.status).toBe(200);
  });
});
