import { config } from '@/config';

/** Where the app's web pages are public: the configured origin, as a phone has no page of its own. */
export function webOrigin(): string {
  return config.webOrigin;
}
