/*
 * Checks how a picture request becomes a format and a width, and how the resulting forms are made
 * and kept. The pure functions run over tables of inputs; the encoder runs on a real PNG, and its
 * output is read back with sharp. The cache tests pass in their own make function, to count calls,
 * fix the size of a form or force a failure. One PNG, built before the second group, is shared by
 * its tests.
 */
import sharp from 'sharp';

import {
  type AskedBox,
  askedBox,
  coverWidth,
  formatFor,
  makeVariant,
  pngSize,
  type Variant,
  VariantCache,
} from './variants';

/**
 * Names image/webp without a q of its own; a missing weight counts as accepted, and the q=0.8
 * belongs to the last wildcard only.
 */
const CHROME_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const drawn = { width: 640, height: 480 };

describe('what a request asks for', () => {
  it.each([
    ['a browser that shows WebP', 'webp', CHROME_ACCEPT],
    ['WebP named in one of several headers', 'webp', ['image/png', 'image/webp;q=0.5']],
    ['WebP refused by its weight', 'png', 'image/webp;q=0, image/png'],
    ['only wildcards, as browsers without WebP send', 'png', 'image/png,image/*;q=0.8,*/*;q=0.5'],
    ['no header', 'png', undefined],
  ])('%s gets %s', (_name, format, accept) => {
    expect(formatFor(accept)).toBe(format);
  });

  // An empty box and undefined are different answers: {} means no size was asked for and gives the
  // full picture, while undefined makes the caller refuse the request.
  it.each([
    [{}, {}],
    [{ w: '300' }, { width: 300 }],
    [
      { w: '300', h: '75' },
      { width: 300, height: 75 },
    ],
    [{ h: '9999' }, { height: 9999 }],
    [{ w: '' }, undefined],
    [{ w: '0' }, undefined],
    [{ w: '-5' }, undefined],
    [{ w: '1.5' }, undefined],
    [{ w: 'big' }, undefined],
    [{ w: '10000' }, undefined],
    [{ w: '0300' }, undefined],
    [{ w: ['300', '400'] }, undefined],
    [{ w: '300', h: 'x' }, undefined],
  ])('reads %j as %j', (query, box) => {
    expect(askedBox(query)).toEqual(box);
  });

  // The side needing the larger scale decides. For 100 by 300 that is 300/480 = 0.625, so 400
  // wide, which is 12.5 steps of 32 and rounds up to 13, or 416. Exact multiples such as 64 stay
  // as they are.
  const covers: [name: string, box: AskedBox, width: number][] = [
    // A wide box: the width decides, rounded up to a step.
    ['a wide box', { width: 300, height: 75 }, 320],
    // A tall box: the height decides, 300 tall needs 400 wide at 4:3.
    ['a tall box', { width: 100, height: 300 }, 416],
    ['a width alone', { width: 64 }, 64],
    ['a height alone', { height: 48 }, 64],
    ['a box larger than the picture', { width: 4000, height: 3000 }, 640],
    ['a box just over the picture', { width: 639 }, 640],
    ['no box', {}, 640],
  ];
  it.each(covers)('covers %s', (_name, box, width) => {
    const made = coverWidth(drawn, box);
    expect(made).toBe(width);
    // Never short of the box, unless the picture itself is.
    expect(made).toBeGreaterThanOrEqual(Math.min(drawn.width, box.width ?? 0));
    // The height follows from the width by the aspect: 416 wide gives 312, enough for the 300
    // asked.
    expect((made * drawn.height) / drawn.width).toBeGreaterThanOrEqual(
      Math.min(drawn.height, box.height ?? 0),
    );
  });
});

describe('making a form', () => {
  let png: Buffer;
  beforeAll(async () => {
    // Noise, as the drawn pictures have texture: a flat colour would say nothing of size.
    const noise = Buffer.from(Array.from({ length: 640 * 480 * 3 }, (_x, i) => (i * 7919) % 251));
    png = await sharp(noise, { raw: { width: 640, height: 480, channels: 3 } })
      .png()
      .toBuffer();
  });

  // At 640 the variant is as wide as the source, so makeVariant skips the resize and only encodes
  // again.
  it.each([
    [{ format: 'webp', width: 320 }, 'webp', 320, 240],
    [{ format: 'png', width: 96 }, 'png', 96, 72],
    [{ format: 'webp', width: 640 }, 'webp', 640, 480],
  ] as const)('makes %j', async (variant, format, width, height) => {
    const meta = await sharp(await makeVariant(png, variant)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
    expect(pngSize(png)).toEqual(drawn);
  });

  it('makes each form once, also when asked again while it is being made', async () => {
    const make = jest.fn(makeVariant);
    const cache = new VariantCache(undefined, make);
    const webp: Variant = { format: 'webp', width: 320 };
    // The second call comes before the first has settled, so it must find the promise already
    // kept, not a finished buffer.
    const [one, two] = await Promise.all([cache.get('a', png, webp), cache.get('a', png, webp)]);
    expect(await cache.get('a', png, webp)).toBe(one);
    expect(two).toBe(one);
    expect(make).toHaveBeenCalledTimes(1);
    // Another picture or another form is another entry.
    await cache.get('b', png, webp);
    await cache.get('a', png, { format: 'webp', width: 64 });
    await cache.get('a', png, { format: 'png', width: 320 });
    expect(make).toHaveBeenCalledTimes(4);
  });

  it('drops the least recently used form beyond its budget', async () => {
    const made = (bytes: number) => () => Promise.resolve(Buffer.alloc(bytes));
    const make = jest.fn(made(100));
    // Room for two forms of 100 bytes; a third brings the total to 300 and forces one out.
    const cache = new VariantCache(250, make);
    const form: Variant = { format: 'webp', width: 64 };
    const a = await cache.get('a', png, form);
    await cache.get('b', png, form);
    // "a" used again: "b" is now the one used longest ago, and goes for "c".
    expect(await cache.get('a', png, form)).toBe(a);
    await cache.get('c', png, form);
    // The cache attaches its own handler before it returns the promise, so counting and trimming
    // are done by the time the await resumes.
    expect(cache.keptBytes).toBe(200);
    expect(await cache.get('a', png, form)).toBe(a);
    expect(make).toHaveBeenCalledTimes(3);
    // Making "b" again pushes out "c", since "a" was read after it.
    await cache.get('b', png, form);
    expect(make).toHaveBeenCalledTimes(4);
    expect(cache.keptBytes).toBeLessThanOrEqual(250);
  });

  it('keeps no failure: the next request makes the form again', async () => {
    const make = jest
      .fn<Promise<Buffer>, [Buffer, Variant]>()
      .mockRejectedValueOnce(new Error('no memory'))
      .mockResolvedValueOnce(Buffer.from('made'));
    const cache = new VariantCache(undefined, make);
    const form: Variant = { format: 'webp', width: 64 };
    await expect(cache.get('a', png, form)).rejects.toThrow('no memory');
    expect((await cache.get('a', png, form)).toString()).toBe('made');
    // Only the four bytes of "made" count; the failed attempt added nothing.
    expect(cache.keptBytes).toBe(4);
  });
});
