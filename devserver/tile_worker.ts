// Draws map tiles off the server's main thread (see tile_pool.ts).

import { parentPort } from 'node:worker_threads';

import { renderTile, type TileAddress } from './tiles';

export type TileJob = { readonly id: number; readonly tile: TileAddress };
export type TileDone =
  | { readonly id: number; readonly png: Uint8Array }
  | { readonly id: number; readonly error: string };

parentPort?.on('message', ({ id, tile }: TileJob) => {
  let done: TileDone;
  try {
    done = { id, png: renderTile(tile) };
  } catch (error) {
    // A throw from `renderTile` goes back as text under the job's own id, so the pool rejects that
    // one tile and the thread lives on to draw the next.
    done = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(done);
});
