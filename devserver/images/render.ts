import { Resvg } from '@resvg/resvg-js';

import type { ImageSpec } from '../content/types';
import { drawImage } from './art';

// The app bundles these faces already; the pictures use the same type.
const FONT_FILES = [
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
].map((file) => require.resolve(file));

/** Renders a picture as PNG bytes. */
export function renderPng(spec: ImageSpec): Buffer {
  const resvg = new Resvg(drawImage(spec), {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render().asPng();
}

/** Renders each picture once, on first request, and keeps the bytes. */
export class ImageCache {
  private readonly bytes = new Map<string, Buffer>();

  constructor(private readonly specs: ReadonlyMap<string, ImageSpec>) {}

  has(path: string): boolean {
    return this.specs.has(path);
  }

  get(path: string): Buffer | undefined {
    const cached = this.bytes.get(path);
    if (cached) return cached;
    const spec = this.specs.get(path);
    if (!spec) return undefined;
    const png = renderPng(spec);
    this.bytes.set(path, png);
    return png;
  }
}
