import { config } from '@/config';

/** Where the app's web pages are public: the origin this page was loaded from. */
export function webOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin === undefined || origin === 'null' ? config.webOrigin : origin;
}
