import { config } from '@/config';

/** Turns an image reference from a backend record into a URL to load. */
export const ImageHandler = {
  /**
   * Missing or empty: the placeholder image. Starting with "http" (either
   * scheme; the test is case-sensitive): the path itself. Otherwise the
   * image base URL followed by the path exactly as given.
   */
  imagesHandle(path: string | null | undefined): string {
    if (path === null || path === undefined || path.length === 0) return config.placeholderImageUrl;
    if (path.startsWith('http')) return path;
    return config.imageBaseUrl + path;
  },
};
