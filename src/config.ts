import { resolveSettings } from './settings';

// Each variable is written out in full so that the bundler inlines its value.
export const config = resolveSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL as string | undefined,
  EXPO_PUBLIC_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_IMAGE_BASE_URL as string | undefined,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL as
    string | undefined,
  EXPO_PUBLIC_FALLBACK_IMAGE_URL: process.env.EXPO_PUBLIC_FALLBACK_IMAGE_URL as string | undefined,
  EXPO_PUBLIC_MAP_PREVIEW_IMAGE_URL: process.env.EXPO_PUBLIC_MAP_PREVIEW_IMAGE_URL as
    string | undefined,
  EXPO_PUBLIC_GEOCODING_API_KEY: process.env.EXPO_PUBLIC_GEOCODING_API_KEY as string | undefined,
  EXPO_PUBLIC_GEOCODING_HOST: process.env.EXPO_PUBLIC_GEOCODING_HOST as string | undefined,
  EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL as string | undefined,
  EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION as
    string | undefined,
  EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN as string | undefined,
});
