// How the demo backend holds under abuse and load, probe by probe, each bounded
// in count and time. The backend runs in a child process of its own (so its
// memory is its own) on a free loopback port:
//
//   npm run bench:backend                      every probe (about four minutes)
//   npm run bench:backend -- tiles feed        some of them
//   npm run bench:backend -- --dir <checkout>  the backend of another checkout
//
// Probes: slow (bodies and headers sent a byte at a time, an idle connection),
// login (a wrong-password flood from 127.0.0.2 while the owner logs in from
// 127.0.0.1; taken e-mails at sign-up), tiles (50 connections asking new
// zoom-19 tiles while another client reads a small answer), uploads (40
// parallel GIFs of 5000² and 4000² pixels, the server's memory), feed (the
// large seed's home under 50 connections, plain and compressed), host (a
// forged Host header, the Bearer scheme's case, a form of 25 fields).
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, type IncomingHttpHeaders, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { resolve } from 'node:path';

import sharp from 'sharp';

import { DEMO_ACCOUNT } from '../devserver/settings';
import { freePort, median } from './bench_support';

/**
 * One finished request. `status` is the HTTP code, or 'timeout' or 'error' when no full answer
 * came, so that failures can be tallied beside the codes. `bytes` is counted even when `body` is
 * left empty by `discardBody`.
 */
type Answer = {
  status: number | string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  bytes: number;
  ms: number;
};
/**
 * What `ask` may be told; only `path` is required. Without an `agent` a request opens a connection
 * of its own. `localAddress` picks the loopback address it comes from, which lets one machine play
 * several clients.
 */
type Ask = {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  agent?: Agent;
  localAddress?: string;
  timeoutMs?: number;
  /** Counts the body's bytes instead of keeping them: a load probe's client must not be its bottleneck. */
  discardBody?: boolean;
};

const HOST = '127.0.0.1';
const args = process.argv.slice(2);
const dirAt = args.indexOf('--dir');
const DIR = resolve(dirAt >= 0 ? (args[dirAt + 1] ?? '.') : '.');
/**
 * The flag and its value are cut out wherever they stand: `tiles --dir ../old feed` leaves `tiles`
 * and `feed` as the probes.
 */
const chosen = dirAt >= 0 ? [...args.slice(0, dirAt), ...args.slice(dirAt + 2)] : args;
/**
 * Set by `startBackend` and read by `ask` and `dripping` at each call, so only one backend can be
 * under test at a time.
 */
let port = 0;

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * Takes a value that was really measured, without interpolating: of 200 values, p 95 gives index
 * 190 of the sorted copy. The `Math.min` keeps p 100 inside the array, and an empty list gives
 * NaN.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

const latency = (values: readonly number[]): string =>
  `n=${values.length} p50 ${median(values).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms, p99 ${percentile(values, 99).toFixed(1)} ms`;

/**
 * Counts equal values in the order they first appear: 200, 429, 200 gives "2 × 200, 1 × 429".
 */
function tally(values: readonly (number | string)[]): string {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(String(value), (counts.get(String(value)) ?? 0) + 1);
  return [...counts].map(([value, count]) => `${count} × ${value}`).join(', ');
}

/**
 * Starts the backend of `DIR` on a fresh port and resolves once it has announced itself on its
 * standard output. A checkout whose backend never prints "Demo backend" would leave this waiting.
 * `env` is spread last, so a probe can override any setting.
 */
async function startBackend(env: Record<string, string> = {}): Promise<ChildProcess> {
  port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: DIR,
    env: { ...process.env, PORT: String(port), HOST, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    // Output is gathered because the announcement may be split over two chunks. The listener stays
    // on afterwards, which keeps the pipe drained while the backend runs.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Demo backend')) ready();
    });
    // This matters only before the announcement: once the promise has resolved, the exit caused by
    // `stopBackend` changes nothing.
    child.once('exit', (code) => fail(new Error(`the backend stopped (${code})`)));
  });
  return child;
}

async function stopBackend(child: ChildProcess): Promise<void> {
  // The listener goes on before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

/**
 * The backend's resident memory, read from Linux's /proc, so it works there only and while the
 * process lives. The kernel gives kB: 204800 becomes 200.
 */
function rssMb(child: ChildProcess): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
}

/**
 * Sends one request and times it from before the connection to the end of the body. Timeouts and
 * connection errors resolve as answers too, so one failed request does not end a flood running
 * under `Promise.all`.
 */
function ask(options: Ask): Promise<Answer> {
  return new Promise((done) => {
    const started = performance.now();
    const req = request(
      {
        host: HOST,
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers ?? {},
        agent: options.agent ?? false,
        timeout: options.timeoutMs ?? 20_000,
        ...(options.localAddress === undefined ? {} : { localAddress: options.localAddress }),
      },
      (res) => {
        const chunks: Buffer[] = [];
        let bytes = 0;
        res.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
          if (!options.discardBody) chunks.push(chunk);
        });
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            bytes,
            ms: performance.now() - started,
          }),
        );
      },
    );
    // Node only reports that the socket has been idle for too long; the request has to be
    // destroyed here. The error's message is what the handler below uses to tell a timeout from
    // other failures.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error) =>
      done({
        status: error.message === 'timeout' ? 'timeout' : 'error',
        headers: {},
        body: Buffer.alloc(0),
        bytes: 0,
        ms: performance.now() - started,
      }),
    );
    req.end(options.body);
  });
}

/**
 * `headers` comes after the spread of `extra` so that a caller's headers are merged with the
 * content type instead of replacing it.
 */
const askJson = (
  method: string,
  path: string,
  json: unknown,
  extra: Partial<Ask> = {},
): Promise<Answer> =>
  ask({
    method,
    path,
    body: JSON.stringify(json),
    ...extra,
    headers: { 'content-type': 'application/json', ...extra.headers },
  });

async function logIn(): Promise<string> {
  const answer = await askJson('POST', '/api/v1/login', DEMO_ACCOUNT);
  return (JSON.parse(answer.body.toString()) as { token: string }).token;
}

/** Opens a socket, sends `head`, then `drip` every `everyMs`; gives when the server closed it, and what it said. */
function dripping(
  head: string,
  drip: string,
  everyMs: number,
  capMs: number,
): Promise<{ at: number; status: string }> {
  return new Promise((done) => {
    const started = Date.now();
    const socket: Socket = connect({ host: HOST, port });
    let text = '';
    // An empty `drip` sends no bytes, which is how the idle connection is kept silent.
    const timer = setInterval(() => socket.writable && socket.write(drip), everyMs);
    // Reaching the cap destroys the socket, which fires 'close' as well, so both endings settle
    // the promise in one place.
    const cap = setTimeout(() => socket.destroy(), capMs);
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // A reset by the server is an expected outcome here. Without a listener the error would end
    // the whole benchmark; 'close' still follows it.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(cap);
      // Reads the status of the first answer; 'none' means the server closed the connection
      // without sending one.
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 'none';
      done({
        at: (Date.now() - started) / 1000,
        status: Date.now() - started >= capMs ? 'still open' : status,
      });
    });
    socket.write(head);
  });
}

/**
 * The keys are the names accepted on the command line. Each probe starts and stops its own
 * backend, so no probe inherits another's memory or counters, and reports by printing.
 */
const probes: Record<string, () => Promise<void>> = {
  async slow() {
    const backend = await startBackend();
    const cap = 100_000;
    // At one byte every 5 s the promised 1000 bytes would take 5000 s, far beyond the 100 s cap,
    // so a socket that closes earlier was closed by the server.
    const bodies = await Promise.all(
      Array.from({ length: 200 }, () =>
        dripping(
          'POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
          '{',
          5000,
          cap,
        ),
      ),
    );
    const closed = bodies.filter((b) => b.status !== 'still open');
    console.log(
      `slow bodies: 200 sockets sending a byte every 5 s, ${closed.length} closed within ${cap / 1000} s` +
        (closed.length > 0
          ? `, from ${Math.min(...closed.map((b) => b.at)).toFixed(1)} s to ${Math.max(...closed.map((b) => b.at)).toFixed(1)} s (${tally(closed.map((b) => b.status))})`
          : ''),
    );
    // The blank line that ends the headers is never sent, so the request stays incomplete however
    // long it drips.
    const headers = await dripping(
      'GET /api/v1/home HTTP/1.1\r\nHost: x\r\n',
      'X-Slow: 1\r\n',
      5000,
      cap,
    );
    console.log(
      `slow headers: ${headers.status === 'still open' ? `open after ${cap / 1000} s` : `closed after ${headers.at.toFixed(1)} s (${headers.status})`}`,
    );
    const idle = await dripping('GET /api/v1/pages/1 HTTP/1.1\r\nHost: x\r\n\r\n', '', 60_000, cap);
    console.log(`idle kept-alive connection: closed ${idle.at.toFixed(1)} s after its answer`);
    await stopBackend(backend);
  },

  async login() {
    const backend = await startBackend();
    const seconds = 20;
    const until = Date.now() + seconds * 1000;
    const guesses: (number | string)[] = [];
    // Ten loops with one request in flight each. They start at once and run beside the owner's
    // loop below, and are awaited only after it.
    const flood = Array.from({ length: 10 }, async () => {
      while (Date.now() < until) {
        const answer = await askJson(
          'POST',
          '/api/v1/login',
          { email: DEMO_ACCOUNT.email, password: 'a-wrong-guess' },
          { localAddress: '127.0.0.2' },
        );
        guesses.push(answer.status);
      }
    });
    const owner: Answer[] = [];
    while (Date.now() < until) {
      // Waiting first puts each of the owner's logins inside a flood already under way, at about
      // one a second at most.
      await sleep(1000);
      owner.push(
        await askJson('POST', '/api/v1/login', DEMO_ACCOUNT, { localAddress: '127.0.0.1' }),
      );
    }
    await Promise.all(flood);
    console.log(
      `owner's logins from 127.0.0.1 during a ${seconds} s flood from 127.0.0.2: ${tally(owner.map((a) => a.status))}; ${latency(owner.map((a) => a.ms))}`,
    );
    // Only a 401 counts as a checked guess: 60 of them in 20 s print as 3.00 a second. Other
    // answers show in the tally alone.
    console.log(
      `the flood's answers: ${tally(guesses)}; ${(guesses.filter((s) => s === 401).length / seconds).toFixed(2)} guesses checked a second`,
    );
    const taken = {
      name: 'X',
      email: DEMO_ACCOUNT.email,
      password: 'long-enough-1',
      password_confirmation: 'long-enough-1',
      profile_type: 'Register as an attendant',
    };
    const signUps: (number | string)[] = [];
    const signUpUntil = Date.now() + 5000;
    await Promise.all(
      Array.from({ length: 10 }, async () => {
        while (Date.now() < signUpUntil) {
          signUps.push(
            (await askJson('POST', '/api/v1/signup', taken, { localAddress: '127.0.0.3' })).status,
          );
        }
      }),
    );
    // Asked of the same backend right after the flood, so it shows whether a refusal reaches
    // beyond the address that caused it.
    const elsewhere = await askJson('POST', '/api/v1/signup', taken, { localAddress: '127.0.0.4' });
    console.log(
      `sign-ups of a taken e-mail from one address for 5 s: ${tally(signUps)} (${(signUps.filter((s) => s === 422).length / 5).toFixed(0)} "already taken" a second); from another address then: ${elsewhere.status}`,
    );
    await stopBackend(backend);
  },

  async tiles() {
    const backend = await startBackend();
    // Reads one answer at a time with a 50 ms pause, so slower answers also mean fewer samples in
    // the same span.
    const reads = async (ms: number): Promise<number[]> => {
      const times: number[] = [];
      const until = Date.now() + ms;
      while (Date.now() < until) {
        times.push((await ask({ path: '/api/v1/pages/1', localAddress: '127.0.0.5' })).ms);
        await sleep(50);
      }
      return times;
    };
    // A warm-up whose times are dropped, to keep first-request costs out of the idle figures.
    await reads(500);
    const idle = await reads(3000);
    let flooding = true;
    let next = 0;
    const tiles: (number | string)[] = [];
    const agent = new Agent({ keepAlive: true, maxSockets: 50, localAddress: '127.0.0.6' });
    const started = Date.now();
    const flood = Array.from({ length: 50 }, async () => {
      while (flooding) {
        // No `await` stands between reading and raising `next`, so the 50 loops never ask for the
        // same tile. For example, 2345 gives column 83345 and row 202002.
        const i = next++;
        const path = `/tiles/19/${83_000 + (i % 1000)}/${202_000 + Math.floor(i / 1000)}.png`;
        tiles.push((await ask({ path, agent, discardBody: true })).status);
      }
    });
    // Gives the flood half a second to build up before the busy times are taken.
    await sleep(500);
    const busy = await reads(9500);
    flooding = false;
    await Promise.all(flood);
    agent.destroy();
    const seconds = (Date.now() - started) / 1000;
    console.log(`other answers idle: ${latency(idle)}`);
    console.log(
      `other answers during a flood of new zoom-19 tiles on 50 connections: ${latency(busy)}`,
    );
    console.log(
      `the flood's answers: ${tally(tiles)}; ${(tiles.filter((s) => s === 200).length / seconds).toFixed(0)} tiles a second drawn and sent`,
    );
    await stopBackend(backend);
  },

  async uploads() {
    for (const side of [5000, 4000]) {
      const backend = await startBackend();
      // A single colour compresses to a small file, yet at three bytes a pixel the 5000 side
      // unpacks to 75 MB.
      const gif = await sharp({
        create: { width: side, height: side, channels: 3, background: '#336699' },
      })
        .gif()
        .toBuffer();
      const token = await logIn();
      await sleep(1000);
      const before = rssMb(backend);
      let peak = before;
      // Samples every 100 ms, so a shorter spike can go unseen. It must be cleared before the
      // backend stops, since `rssMb` cannot read a process that is gone.
      const sampler = setInterval(() => (peak = Math.max(peak, rssMb(backend))), 100);
      const boundary = 'bench-boundary';
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.gif"\r\nContent-Type: image/gif\r\n\r\n`,
        ),
        gif,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const started = performance.now();
      const answers = await Promise.all(
        Array.from({ length: 40 }, () =>
          ask({
            method: 'PATCH',
            path: '/api/v1/users/1',
            headers: {
              authorization: `Bearer ${token}`,
              'content-type': `multipart/form-data; boundary=${boundary}`,
            },
            body,
            timeoutMs: 120_000,
          }),
        ),
      );
      const took = (performance.now() - started) / 1000;
      await sleep(10_000);
      clearInterval(sampler);
      const settled = rssMb(backend);
      const refusal = answers.find((a) => a.status !== 200);
      console.log(
        `40 parallel uploads of a ${side} × ${side} GIF (${Math.round(gif.length / 1024)} KB): ${tally(answers.map((a) => a.status))} in ${took.toFixed(1)} s` +
          (refusal ? `; refused with ${refusal.body.toString()}` : ''),
      );
      console.log(
        `  the backend's memory: ${before} MB before, ${peak} MB at the peak, ${settled} MB 10 s later`,
      );
      await stopBackend(backend);
    }
  },

  async feed() {
    for (const encoding of ['', 'gzip, br']) {
      const backend = await startBackend({ DEVSERVER_SEED: 'large' });
      const headers: Record<string, string> = encoding ? { 'accept-encoding': encoding } : {};
      // Keeps its body, unlike the load below, to report the size. Node does not decompress
      // answers, so this is the size as sent.
      const first = await ask({ path: '/api/v1/home', headers });
      const agent = new Agent({ keepAlive: true, maxSockets: 50 });
      const answers: Answer[] = [];
      const started = Date.now();
      await Promise.all(
        Array.from({ length: 50 }, async () => {
          while (Date.now() - started < 15_000) {
            answers.push(
              await ask({
                path: '/api/v1/home',
                agent,
                headers,
                timeoutMs: 10_000,
                discardBody: true,
              }),
            );
          }
        }),
      );
      agent.destroy();
      const seconds = (Date.now() - started) / 1000;
      // Latency and rate use the 200s alone, so that quick refusals cannot improve them.
      const ok = answers.filter((a) => a.status === 200);
      console.log(
        `the large seed's home, 50 connections, ${encoding ? `Accept-Encoding: ${encoding}` : 'plain'} (${first.body.length} bytes, ${String(first.headers['content-encoding'] ?? 'identity')}): ` +
          `${(ok.length / seconds).toFixed(0)} answers a second, ${latency(ok.map((a) => a.ms))}; ${tally(answers.map((a) => a.status))}`,
      );
      await stopBackend(backend);
    }
  },

  async host() {
    const backend = await startBackend();
    // Only the header is forged; the connection still goes to `HOST` and `port`. The printed image
    // address shows which of the two the backend built it from.
    const photos = await ask({
      path: '/api/v1/gallery-category/1/photos',
      headers: { host: 'evil.example' },
    });
    const first = (JSON.parse(photos.body.toString()) as { photos: { image_url: string }[] })
      .photos[0];
    console.log(
      `Host: evil.example gives image_url ${first?.image_url ?? '-'} (backend at http://${HOST}:${port})`,
    );
    const token = await logIn();
    // HTTP treats the scheme's name as case-insensitive, so the three spellings should be answered
    // alike.
    for (const scheme of ['Bearer', 'bearer', 'BEARER']) {
      const answer = await ask({
        path: '/api/v1/users/1',
        headers: { authorization: `${scheme} ${token}` },
      });
      console.log(`Authorization: ${scheme} <token>: ${answer.status}`);
    }
    const fields =
      Array.from(
        { length: 25 },
        (_x, i) => `--b\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nv\r\n`,
      ).join('') + '--b--\r\n';
    const form = await ask({
      method: 'PATCH',
      path: '/api/v1/users/1',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data; boundary=b',
      },
      body: fields,
    });
    console.log(`a form of 25 fields: ${form.status} ${form.body.toString()}`);
    await stopBackend(backend);
  },
};

/**
 * Runs the probes strictly one after another, because they share `port` and would disturb each
 * other's timings. An unknown name stops the run when its turn comes.
 */
async function main(): Promise<void> {
  const names = chosen.length > 0 ? chosen : Object.keys(probes);
  for (const name of names) {
    const probe = probes[name];
    if (!probe)
      throw new Error(`no probe "${name}"; the probes are ${Object.keys(probes).join(', ')}`);
    console.log(`\n# ${name} (${DIR})`);
    await probe();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
