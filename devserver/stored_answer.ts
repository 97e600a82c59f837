// GET answers sent compressed as the client accepts. One kept as bytes is written once per
// change of the data it shows, compressed once per encoding a client asks for, and sent as
// it is kept: the large seed's home feed is 2 MB of JSON, and writing it for every request
// made it the server's bottleneck. Answers that depend on the request are compressed as
// they are sent.
//
// Only for answers that hold no secret: a compressed answer that held one beside text an
// attacker chose could give the secret away by its length. The login and sign-up answers
// (the token) and a user's own records are sent plain.

import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { mergedVary } from './web_headers';

export type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  // Quality 6: a twentieth of the JSON in about 20 ms for 2 MB; 11 takes seconds.
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 6,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 6 }),
};

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none if neither is taken. */
export function preferredEncoding(header: string | string[] | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const item of [header ?? ''].flat().join(',').split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of ['br', 'gzip'] as const) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

type Stored = {
  readonly key: readonly unknown[];
  readonly plain: Buffer;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
};

const sameKey = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((part, i) => Object.is(part, b[i]));

export class StoredAnswer {
  private stored: Stored | undefined;

  /**
   * `write` gives the answer's body; `key` names the data it was written from,
   * and the body is written again only when the key changes.
   */
  constructor(
    private readonly write: () => unknown,
    private readonly key: () => readonly unknown[],
  ) {}

  /** The kept bytes, plain or in `encoding`; written or compressed first if need be. */
  async bytes(encoding?: Encoding): Promise<Buffer> {
    const stored = this.current();
    if (encoding === undefined) return stored.plain;
    let encoded = stored.encoded.get(encoding);
    if (!encoded) {
      encoded = compressors[encoding](stored.plain);
      stored.encoded.set(encoding, encoded);
      // A failed compression is tried again by the next request, not kept.
      encoded.catch(() => stored.encoded.delete(encoding));
    }
    return encoded;
  }

  /** Sends the answer as JSON, compressed as the client accepts. */
  send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    return sendEncoded(request, reply, (encoding) => this.bytes(encoding));
  }

  private current(): Stored {
    const key = this.key();
    if (this.stored && sameKey(this.stored.key, key)) return this.stored;
    const plain = Buffer.from(JSON.stringify(this.write()));
    this.stored = { key, plain, encoded: new Map() };
    return this.stored;
  }
}

async function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: (encoding: Encoding | undefined) => Promise<Buffer>,
): Promise<FastifyReply> {
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  const body = await bytes(encoding);
  reply
    .type('application/json; charset=utf-8')
    .header('vary', mergedVary([reply.getHeader('vary'), 'Accept-Encoding'].flat()));
  if (encoding !== undefined) reply.header('content-encoding', encoding);
  return reply.send(body);
}

/** Sends `value` as JSON, compressed as the client accepts: an answer made for this request. */
export function sendCompressed(
  request: FastifyRequest,
  reply: FastifyReply,
  value: unknown,
): Promise<FastifyReply> {
  const plain = Buffer.from(JSON.stringify(value));
  return sendEncoded(request, reply, (encoding) =>
    encoding === undefined ? Promise.resolve(plain) : compressors[encoding](plain),
  );
}
