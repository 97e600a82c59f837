// Map tiles are drawn in worker threads, a few at a time, so that a flood of
// tiles that are not cached yet cannot hold up every other answer. A client
// gets a fair share of the pool: a browser or a phone asks for at most six
// tiles at once (its connections per host), a flood for many more.

import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { ApiError } from './http_errors';
import type { TileDone, TileJob } from './tile_worker';
import { type TileAddress, type TileCache, tileKey } from './tiles';

export type TilePoolOptions = {
  /** Worker threads; by default one per processor but one, at most four. */
  readonly workers?: number;
  /** Tiles one client may have waiting or being drawn; more are refused with 429. */
  readonly perClient?: number;
  /** Tiles waiting or being drawn in all; more are refused with 503. */
  readonly queueLimit?: number;
};

export const TILES_PER_CLIENT = 8;
const QUEUE_LIMIT = 64;
const WORKER_MEMORY_MB = 64;

type Job = {
  readonly id: number;
  readonly tile: TileAddress;
  readonly resolve: (png: Buffer) => void;
  readonly reject: (error: Error) => void;
};

type Slot = { readonly worker: Worker; job: Job | undefined };

// The workers run our TypeScript too: they load it as the server was loaded.
const BOOTSTRAP = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(join(__dirname, 'tile_worker.ts'))});`;

export class TilePool {
  private readonly slots: Slot[] = [];
  private readonly waiting: Job[] = [];
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly perClientHeld = new Map<string, number>();
  private readonly workerCount: number;
  private readonly perClient: number;
  private readonly queueLimit: number;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly cache: TileCache,
    options: TilePoolOptions = {},
  ) {
    this.workerCount = options.workers ?? Math.max(1, Math.min(4, availableParallelism() - 1));
    this.perClient = options.perClient ?? TILES_PER_CLIENT;
    this.queueLimit = options.queueLimit ?? QUEUE_LIMIT;
  }

  /** The tile's PNG: kept, already being drawn, or drawn now for `client` if its share allows. */
  async tile(tile: TileAddress, client: string): Promise<Buffer> {
    const cached = this.cache.peek(tile);
    if (cached) return cached;
    const key = tileKey(tile);
    const running = this.drawing.get(key);
    if (running) return running;
    const held = this.perClientHeld.get(client) ?? 0;
    if (held >= this.perClient) {
      throw new ApiError(429, 'Too many map tiles asked for at once.', undefined, {
        'retry-after': '1',
      });
    }
    if (this.drawing.size >= this.queueLimit || this.closed) {
      throw new ApiError(503, 'The map is busy. Please try again in a moment.', undefined, {
        'retry-after': '1',
      });
    }
    this.perClientHeld.set(client, held + 1);
    const drawn = this.draw(tile)
      .then((png) => {
        this.cache.put(tile, png);
        return png;
      })
      .finally(() => {
        this.drawing.delete(key);
        const left = (this.perClientHeld.get(client) ?? 1) - 1;
        if (left > 0) this.perClientHeld.set(client, left);
        else this.perClientHeld.delete(client);
      });
    this.drawing.set(key, drawn);
    return drawn;
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('the server is closing');
    for (const job of this.waiting.splice(0)) job.reject(stopped);
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private draw(tile: TileAddress): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ id: this.nextId++, tile, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    if (this.closed) return;
    while (this.waiting.length > 0) {
      const slot = this.slots.find((s) => s.job === undefined) ?? this.startWorker();
      if (!slot) return;
      const job = this.waiting.shift() as Job;
      slot.job = job;
      slot.worker.postMessage({ id: job.id, tile: job.tile } satisfies TileJob);
    }
  }

  private startWorker(): Slot | undefined {
    if (this.slots.length >= this.workerCount) return undefined;
    const worker = new Worker(BOOTSTRAP, {
      eval: true,
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: WORKER_MEMORY_MB },
    });
    // An idle pool does not keep the process alive.
    worker.unref();
    const slot: Slot = { worker, job: undefined };
    worker.on('message', (done: TileDone) => {
      const job = slot.job;
      if (!job || job.id !== done.id) return;
      slot.job = undefined;
      if ('png' in done)
        job.resolve(Buffer.from(done.png.buffer, done.png.byteOffset, done.png.length));
      else job.reject(new Error(`a tile could not be drawn: ${done.error}`));
      this.pump();
    });
    // A worker that fails takes its tile with it; the next tile starts another.
    const lost = (error: Error): void => {
      const at = this.slots.indexOf(slot);
      if (at >= 0) this.slots.splice(at, 1);
      slot.job?.reject(error);
      slot.job = undefined;
      this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`the tile worker stopped (${code})`)));
    this.slots.push(slot);
    return slot;
  }
}
