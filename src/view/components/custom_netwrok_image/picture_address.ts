import { config } from '@/config';

/** A box side in device pixels is rounded up to this step, as the backend rounds widths. */
const SIZE_STEP = 32;
/** Denser screens gain nothing a viewer sees from larger pictures. */
const MAX_PIXEL_RATIO = 3;
/** The largest side asked for; the backend refuses sides past 9999. */
const MAX_SIDE = 8192;

/**
 * Where the browser fetches a picture shown in a box of `box` layout pixels on a
 * screen of `pixelRatio`: a picture of the festival backend (under the image base,
 * or its site icon) with the box in device pixels appended (`?w=…&h=…`), which
 * the backend answers with the picture scaled down to cover it; any other
 * address as it is, since another host may read a query otherwise.
 */
export function pictureAddress(
  url: string,
  box: { width: number; height: number },
  pixelRatio: number,
): string {
  const isBackend = url.startsWith(config.imageBaseUrl) || url === config.fallbackImageUrl;
  if (!isBackend || !(box.width > 0 && box.height > 0)) return url;
  if (!Number.isFinite(box.width) || !Number.isFinite(box.height)) return url;
  const ratio = Math.min(MAX_PIXEL_RATIO, Math.max(1, pixelRatio || 1));
  const side = (length: number) =>
    Math.min(MAX_SIDE, Math.ceil((length * ratio) / SIZE_STEP) * SIZE_STEP);
  const hash = url.indexOf('#');
  const [path, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  const query = `w=${side(box.width)}&h=${side(box.height)}`;
  return `${path}${path.includes('?') ? '&' : '?'}${query}${fragment}`;
}
