import sharp from 'sharp';

import { imageTypeOf } from './image_types';

export type Picture = { bytes: Buffer; contentType: string; extension: string };

/**
 * Larger pictures are refused before they are decoded: 16 megapixels, more
 * than a phone's usual 12, and a profile picture is kept at 2048 pixels anyway.
 */
export const MAX_INPUT_PIXELS = 16_000_000;

// libvips keeps decoded images and operations in a cache; an upload is decoded
// once, so the cache would only hold its memory after the answer.
sharp.cache(false);

/** Says that a picture has more pixels than MAX_INPUT_PIXELS. */
export const TOO_MANY_PIXELS = 'too many pixels';
/** A profile picture is shown small; bigger ones are scaled down to fit. */
const MAX_SIDE = 2048;

/**
 * The picture to keep for an upload, TOO_MANY_PIXELS, or undefined when the
 * bytes are not a picture we can read. Decoded in full and encoded again, so what is stored
 * and served is only the picture (no trailing bytes, no metadata such as a
 * location); the orientation the camera noted is applied first.
 */
export async function profilePicture(
  bytes: Buffer,
  declaredType: string,
): Promise<Picture | typeof TOO_MANY_PIXELS | undefined> {
  const type = imageTypeOf(bytes);
  if (!type || !declaredType.startsWith('image/')) return undefined;
  // HEIC needs a decoder we do not have: its box structure must be whole, and it is kept as sent.
  if (type.extension === 'heic') return isWholeHeif(bytes) ? { bytes, ...type } : undefined;
  try {
    // The header alone, so the size is known before anything is decoded; its own
    // instance, since the limit below would make it fail without saying why.
    const { format, width, height } = await sharp(bytes, { limitInputPixels: false }).metadata();
    const expected = type.extension === 'jpg' ? 'jpeg' : type.extension;
    if (format !== expected) return undefined;
    if (width * height > MAX_INPUT_PIXELS) return TOO_MANY_PIXELS;
    // Read in one pass from top to bottom, which holds less of the picture at once.
    const image = sharp(bytes, {
      failOn: 'error',
      limitInputPixels: MAX_INPUT_PIXELS,
      sequentialRead: true,
    });
    const fitted = image
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true });
    if (format === 'jpeg') {
      return { bytes: await fitted.jpeg({ quality: 88 }).toBuffer(), ...type };
    }
    if (format === 'webp') return { bytes: await fitted.webp({ quality: 90 }).toBuffer(), ...type };
    // PNG stays PNG; a GIF becomes one too (its first frame).
    return {
      bytes: await fitted.png().toBuffer(),
      contentType: 'image/png',
      extension: 'png',
    };
  } catch {
    return undefined;
  }
}

const BOX_TYPE = /^[a-z0-9 ]{4}$/i;

/** An ISO base media file whose boxes fill it exactly: "ftyp" first, with "meta" and "mdat". */
export function isWholeHeif(bytes: Buffer): boolean {
  const seen = new Set<string>();
  let offset = 0;
  while (offset < bytes.length) {
    if (offset + 8 > bytes.length) return false;
    let size = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (!BOX_TYPE.test(type)) return false;
    if (seen.size === 0 && type !== 'ftyp') return false;
    if (size === 1) {
      if (offset + 16 > bytes.length) return false;
      const large = bytes.readBigUInt64BE(offset + 8);
      if (large > BigInt(bytes.length - offset)) return false;
      size = Number(large);
      if (size < 16) return false;
    } else if (size === 0) {
      size = bytes.length - offset;
    } else if (size < 8) {
      return false;
    }
    if (offset + size > bytes.length) return false;
    seen.add(type);
    offset += size;
  }
  return seen.has('ftyp') && seen.has('meta') && seen.has('mdat');
}
