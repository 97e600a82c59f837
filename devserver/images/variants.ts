// The drawn pictures in the form a client asks for: WebP to one that shows it
// (PNG otherwise), and scaled down to the box the address gives (`?w=…&h=…`,
// in device pixels). Each form is made once and kept, within a memory budget.
import type { FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';

import { ApiError } from '../http_errors';
import { mergedVary } from '../web_headers';

export type PictureFormat = 'png' | 'webp';

export const CONTENT_TYPES: Readonly<Record<PictureFormat, string>> = {
  png: 'image/png',
  webp: 'image/webp',
};

/** Widths are made in steps of this many pixels, so boxes of nearly one size share a form. */
export const SIZE_STEP = 32;
/** The largest side an address may give; a picture is never made larger than drawn anyway. */
export const MAX_ASKED_SIDE = 9999;

/**
 * WebP when the Accept header names it with a weight above 0, as every browser
 * that shows it does. `image/*` and `*\/*` do not count: browsers without WebP
 * send them too.
 */
export function formatFor(accept: string | string[] | undefined): PictureFormat {
  for (const item of [accept ?? ''].flat().join(',').split(',')) {
    const [type = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (type !== 'image/webp') continue;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0 ? 'webp' : 'png';
  }
  return 'png';
}

/** The box an address asks a picture to cover, in device pixels; either side may be absent. */
export type AskedBox = { readonly width?: number; readonly height?: number };

/**
 * `w` and `h` from the query: each absent or a whole number from 1 to
 * MAX_ASKED_SIDE written in digits. Anything else (repeated, empty, signed,
 * fractional, too long) is undefined: the caller refuses the request.
 */
export function askedBox(query: { w?: unknown; h?: unknown }): AskedBox | undefined {
  const side = (value: unknown): number | null | undefined => {
    if (value === undefined) return null;
    if (typeof value !== 'string' || !/^[1-9]\d{0,3}$/.test(value)) return undefined;
    return Number(value);
  };
  const width = side(query.w);
  const height = side(query.h);
  if (width === undefined || height === undefined) return undefined;
  return { ...(width === null ? {} : { width }), ...(height === null ? {} : { height }) };
}

/** A PNG's width and height, from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * The width at which a picture of `drawn` size covers `box` (its aspect kept):
 * rounded up to SIZE_STEP, and never more than drawn, since a larger one would
 * only be blurred bigger.
 */
export function coverWidth(drawn: { width: number; height: number }, box: AskedBox): number {
  const scale = Math.max(
    box.width === undefined ? 0 : box.width / drawn.width,
    box.height === undefined ? 0 : box.height / drawn.height,
  );
  if (scale === 0) return drawn.width;
  return Math.min(drawn.width, Math.ceil((drawn.width * scale) / SIZE_STEP) * SIZE_STEP);
}

export type Variant = { readonly format: PictureFormat; readonly width: number };

/** The drawn PNG in that form. */
export async function makeVariant(png: Buffer, variant: Variant): Promise<Buffer> {
  let image = sharp(png);
  if (variant.width < pngSize(png).width) image = image.resize({ width: variant.width });
  return variant.format === 'webp'
    ? image.webp({ quality: 82, effort: 4 }).toBuffer()
    : image.png({ compressionLevel: 9 }).toBuffer();
}

/** Made forms, keyed by picture and form; the least recently used go beyond `budgetBytes`. */
export class VariantCache {
  private readonly kept = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  constructor(
    private readonly budgetBytes = 48 * 1024 * 1024,
    private readonly make: (png: Buffer, variant: Variant) => Promise<Buffer> = makeVariant,
  ) {}

  /** The picture named `key` (drawn as `png`) in that form, made the first time it is asked for. */
  get(key: string, png: Buffer, variant: Variant): Promise<Buffer> {
    const id = `${variant.format} ${variant.width} ${key}`;
    const found = this.kept.get(id);
    if (found !== undefined) {
      // Most recently used last.
      this.kept.delete(id);
      this.kept.set(id, found);
      return found;
    }
    // Asked for again while being made: the same promise, so each form is made once.
    const made = this.make(png, variant);
    this.kept.set(id, made);
    made.then(
      (bytes) => {
        if (this.kept.get(id) !== made) return;
        this.sizes.set(id, bytes.length);
        this.bytes += bytes.length;
        this.trim();
      },
      // A failure is not kept: the next request tries again.
      () => {
        if (this.kept.get(id) === made) this.kept.delete(id);
      },
    );
    return made;
  }

  /** What the kept forms take. */
  get keptBytes(): number {
    return this.bytes;
  }

  private trim(): void {
    for (const id of this.kept.keys()) {
      if (this.bytes <= this.budgetBytes) return;
      const size = this.sizes.get(id);
      // Still being made: its size is not known yet, and whoever waits for it keeps it.
      if (size === undefined) continue;
      this.kept.delete(id);
      this.sizes.delete(id);
      this.bytes -= size;
    }
  }
}

/** The query of a picture's address. */
export type PictureQuery = { w?: unknown; h?: unknown };

/**
 * Sends the drawn picture `key` in the form the request asks for: 400 for a
 * nonsensical size. A path is always drawn alike, so its forms may be kept for
 * good; caches keep them apart by the Accept header.
 */
export async function sendDrawnPicture(
  request: FastifyRequest<{ Querystring: PictureQuery }>,
  reply: FastifyReply,
  cache: VariantCache,
  key: string,
  png: Buffer,
): Promise<FastifyReply> {
  const box = askedBox(request.query);
  if (box === undefined) {
    throw new ApiError(400, 'A picture’s w and h are whole numbers of pixels, 1 to 9999.');
  }
  const format = formatFor(request.headers.accept);
  const drawnWidth = pngSize(png).width;
  const width = coverWidth(pngSize(png), box);
  const bytes =
    format === 'png' && width === drawnWidth ? png : await cache.get(key, png, { format, width });
  return reply
    .header('cache-control', 'public, max-age=31536000, immutable')
    .header('vary', mergedVary([reply.getHeader('vary'), 'Accept'].flat()))
    .type(CONTENT_TYPES[format])
    .send(bytes);
}
