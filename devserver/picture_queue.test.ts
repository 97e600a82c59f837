/*
 * Checks the limits on decoding uploaded pictures, first on the queue alone and then through the
 * profile upload of a running test server. The server tests share one app and one login, with a
 * queue small enough that six parallel uploads overfill it. Solid-colour GIFs keep the uploads
 * small while their decoded size is large.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { PictureQueue } from './picture_queue';
import { type Answer, call, logIn, multipart, testServer } from './testing';

/** A GIF of one colour: a few kilobytes that decode to width × height pixels. */
const gif = (side: number): Promise<Buffer> =>
  sharp({ create: { width: side, height: side, channels: 3, background: '#336699' } })
    .gif()
    .toBuffer();

describe('the picture queue', () => {
  it('runs one decoding at a time and has no place left once its places are taken', async () => {
    // One decoding plus one waiting makes two places, so the third enter gets undefined.
    const queue = new PictureQueue({ decoding: 1, waiting: 1 });
    const [a, b] = [queue.enter(), queue.enter()];
    expect(queue.enter()).toBeUndefined();
    let running = 0;
    let most = 0;
    const work = async (): Promise<void> => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 20));
      running -= 1;
    };
    // Places and decoding slots are counted apart: "a" may run twice on its one place, and all
    // three runs still take turns on the single slot.
    await Promise.all([a?.run(work), b?.run(work), a?.run(work)]);
    expect(most).toBe(1);
    // Leaving twice frees one place only, so one enter succeeds and the next fails while "b" still
    // holds its own.
    a?.leave();
    a?.leave();
    expect(queue.enter()).toBeDefined();
    expect(queue.enter()).toBeUndefined();
  });
});

describe('large pictures', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await testServer({ pictures: { decoding: 1, waiting: 3 } });
    ({ token } = await logIn(app));
  });
  afterAll(async () => {
    await app.close();
  });

  const upload = (bytes: Buffer): Promise<Answer> =>
    call(app, 'PATCH', '/api/v1/users/1', {
      token,
      ...multipart({}, [{ field: 'file', filename: 'big.gif', type: 'image/gif', bytes }]),
    });

  it('refuses a picture of more than 16 megapixels without decoding it, and says why', async () => {
    // 5000 × 5000 is 25 million pixels, above the limit of 16 million.
    const answer = await upload(await gif(5000));
    expect([answer.status, answer.body]).toEqual([
      422,
      {
        status: 'error',
        message: 'The profile was not updated.',
        error: 'The picture may have at most 16 megapixels.',
      },
    ]);
  });

  it('decodes a few parallel pictures of 16 megapixels one at a time, in bounded memory, and refuses what the queue cannot hold', async () => {
    // 4000 × 4000 is exactly 16 million, which passes because only more than the limit is refused.
    const bytes = await gif(4000);
    // Resident memory is measured because sharp decodes outside the JavaScript heap.
    const before = process.memoryUsage().rss;
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 10);
    const answers = await Promise.all(Array.from({ length: 6 }, () => upload(bytes)));
    clearInterval(sampler);
    // Sorted, since which uploads find a place depends on arrival. One decoding and three waiting
    // give four places, so two of six are refused.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([200, 200, 200, 200, 503, 503]);
    const busy = answers.find((a) => a.status === 503);
    expect(busy?.headers['retry-after']).toBe('2');
    expect(busy?.body).toEqual({
      status: 'error',
      message: 'The profile was not updated.',
      error: expect.stringContaining('busy'),
    });
    // One such picture being decoded takes about 100 MB here; four at once took 360.
    expect((peak - before) / 2 ** 20).toBeLessThan(250);
    // The queue's places are given back: later uploads are taken again.
    expect((await upload(bytes)).status).toBe(200);
  });
});
