// Raster map tiles for the map picker: web-mercator slippy-map tiles drawn
// from the same land and sea that reverse geocoding answers with, so a tap on
// drawn land finds an address and a tap on drawn sea finds none.

import { crc32, deflateSync } from 'node:zlib';

import { landAlong, SOUTHERN_ICE } from './geocode';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

/** The tile palette, by index in the PNG. */
export const TILE_COLOURS = {
  sea: [170, 211, 223],
  seaGrid: [156, 199, 214],
  land: [240, 236, 222],
  landGrid: [226, 221, 204],
  ice: [248, 250, 251],
  iceGrid: [232, 237, 240],
  coast: [142, 172, 176],
} as const satisfies Record<string, readonly [number, number, number]>;

type Colour = keyof typeof TILE_COLOURS;
const NAMES = Object.keys(TILE_COLOURS) as Colour[];
const [SEA, SEA_GRID, LAND, LAND_GRID, ICE, ICE_GRID, COAST] = NAMES.map((_name, i) => i) as [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

export type TileAddress = { z: number; x: number; y: number };

/** The position of a point of a tile, in pixels from its top left corner (0.5 is a pixel's centre). */
export function tilePosition(
  tile: TileAddress,
  px: number,
  py: number,
): { latitude: number; longitude: number } {
  const world = TILE_SIZE * 2 ** tile.z;
  const gx = tile.x * TILE_SIZE + px;
  const gy = tile.y * TILE_SIZE + py;
  return {
    longitude: (gx / world) * 360 - 180,
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * gy) / world))) * 180) / Math.PI,
  };
}

/** Graticule spacing in degrees: lines about 128 to 320 pixels apart at every zoom. */
function gridStep(z: number): number {
  const degreesPerPixel = 360 / (TILE_SIZE * 2 ** z);
  const steps = [30, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005];
  return steps.find((step, i) => (steps[i + 1] ?? 0) / degreesPerPixel < 128) ?? 0.0005;
}

/** Which pixels of a row a graticule line crosses, by the cell each edge falls in. */
function lineBetween(a: number, b: number, step: number): boolean {
  return Math.floor(a / step) !== Math.floor(b / step);
}

/** Draws one tile as an indexed-colour PNG. */
export function renderTile(tile: TileAddress): Buffer {
  const size = TILE_SIZE;
  // One pixel of margin on each side, so the coastline is drawn across tile edges too.
  const span = size + 2;
  const longitudes = new Float64Array(span);
  for (let i = 0; i < span; i++) longitudes[i] = tilePosition(tile, i - 0.5, 0).longitude;
  const land: Uint8Array[] = [];
  const latitudes = new Float64Array(span);
  for (let j = 0; j < span; j++) {
    latitudes[j] = tilePosition(tile, 0, j - 0.5).latitude;
    land.push(landAlong(latitudes[j] as number, longitudes));
  }

  const step = gridStep(tile.z);
  const vertical = new Uint8Array(size);
  for (let i = 0; i < size; i++) {
    const left = tilePosition(tile, i, 0).longitude;
    const right = tilePosition(tile, i + 1, 0).longitude;
    vertical[i] = lineBetween(left, right, step) ? 1 : 0;
  }

  const raw = Buffer.alloc(size * (size + 1));
  for (let j = 0; j < size; j++) {
    const row = j * (size + 1);
    raw[row] = 0; // no filter
    const top = tilePosition(tile, 0, j).latitude;
    const bottom = tilePosition(tile, 0, j + 1).latitude;
    const horizontal = lineBetween(top, bottom, step);
    const ice = (latitudes[j + 1] as number) < SOUTHERN_ICE;
    const above = land[j] as Uint8Array;
    const here = land[j + 1] as Uint8Array;
    const below = land[j + 2] as Uint8Array;
    for (let i = 0; i < size; i++) {
      const grid = horizontal || vertical[i] === 1;
      let colour: number;
      if (here[i + 1] === 0) colour = grid ? SEA_GRID : SEA;
      else if (!above[i + 1] || !below[i + 1] || !here[i] || !here[i + 2]) colour = COAST;
      else if (ice) colour = grid ? ICE_GRID : ICE;
      else colour = grid ? LAND_GRID : LAND;
      raw[row + 1 + i] = colour;
    }
  }
  return indexedPng(size, size, raw);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG of 8-bit palette indexes; `rows` holds each row with its filter byte. */
function indexedPng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette colour
  const palette = Buffer.from(NAMES.flatMap((name) => [...TILE_COLOURS[name]]));
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(rows, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A tile address from the path's parts: undefined when malformed, null when out of range. */
export function parseTile(z: string, x: string, yFile: string): TileAddress | null | undefined {
  const y = /^(\d{1,7})\.png$/.exec(yFile)?.[1];
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || y === undefined) return undefined;
  const tile = { z: Number(z), x: Number(x), y: Number(y) };
  if (tile.z > MAX_ZOOM) return null;
  const count = 2 ** tile.z;
  return tile.x < count && tile.y < count ? tile : null;
}

export function tileKey(tile: TileAddress): string {
  return `${tile.z}/${tile.x}/${tile.y}`;
}

/** The tiles drawn lately, at most `limit` of them; the least recently used leaves first. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  constructor(readonly limit = 2000) {}

  get size(): number {
    return this.tiles.size;
  }

  /** A drawn tile, marked as used last; undefined when it is not kept. */
  peek(tile: TileAddress): Buffer | undefined {
    const key = tileKey(tile);
    const png = this.tiles.get(key);
    if (png) {
      this.tiles.delete(key);
      this.tiles.set(key, png);
    }
    return png;
  }

  /** Keeps a tile drawn elsewhere. */
  put(tile: TileAddress, png: Buffer): void {
    const key = tileKey(tile);
    this.tiles.delete(key);
    if (this.tiles.size >= this.limit) {
      const oldest = this.tiles.keys().next();
      if (!oldest.done) this.tiles.delete(oldest.value);
    }
    this.tiles.set(key, png);
  }

  /** A tile from the cache, or drawn here and kept. */
  get(tile: TileAddress): Buffer {
    const cached = this.peek(tile);
    if (cached) return cached;
    const png = renderTile(tile);
    this.put(tile, png);
    return png;
  }
}
