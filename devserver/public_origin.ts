// The origin absolute addresses in answers are built on: the one the app's
// settings point at. Never the request's Host header, which any client may
// write, and which would then decide where other users' pictures load from.

declare module 'fastify' {
  interface FastifyInstance {
    publicOrigin: PublicOrigin;
  }
}

/** Where the app finds the demo backend when nothing says otherwise. */
export const FALLBACK_ORIGIN = 'http://localhost:8787';

/** An http(s) origin, written as the URL standard writes it; throws for anything else. */
export function normalOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`"${text}" is not an origin such as https://festival.example`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(`"${text}" is not an origin such as https://festival.example`);
  }
  return url.origin;
}

export class PublicOrigin {
  private origin: string;
  private readonly configured: boolean;

  constructor(configured?: string) {
    this.configured = configured !== undefined;
    this.origin = configured === undefined ? FALLBACK_ORIGIN : normalOrigin(configured);
  }

  get value(): string {
    return this.origin;
  }

  /** The address of /public/, absolute. */
  get publicBase(): string {
    return `${this.origin}/public/`;
  }

  /** Takes the origin the server turned out to listen on, unless one was configured. */
  adopt(listening: string): void {
    if (!this.configured) this.origin = normalOrigin(listening);
  }
}
