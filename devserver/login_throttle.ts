// Limits on guessing passwords and on sign-ups. A flood of wrong passwords
// for one e-mail must slow the guesser without shutting the owner out: the
// one-minute refusal counts per (e-mail, client address), and what counts per
// e-mail alone only spaces the checks out, never for an address the owner
// has logged in from.

/** Failed logins allowed for one e-mail from one address within the window; then a refusal. */
export const LOGIN_FAILURE_LIMIT = 10;
/** Failed logins allowed from one address within the window, whatever the e-mails. */
export const ADDRESS_FAILURE_LIMIT = 30;
export const LOGIN_WINDOW_MS = 60_000;
/** How long a key stays refused once it reached its limit. */
export const LOGIN_BLOCK_MS = 60_000;

/** Failed logins for one e-mail, from anywhere, before its checks are spaced out. */
export const EMAIL_FREE_FAILURES = 20;
/** The window in which an e-mail's failures count towards the spacing. */
export const EMAIL_WINDOW_MS = 15 * 60_000;
/** The first gap between two checks of a flooded e-mail; it doubles with each failure. */
export const EMAIL_FIRST_DELAY_MS = 1000;
export const EMAIL_MAX_DELAY_MS = 60_000;
/** Addresses remembered per e-mail as ones it logged in from. */
const KNOWN_ADDRESSES = 5;

/** Sign-up attempts allowed from one address within the window. */
export const SIGNUP_LIMIT = 10;
export const SIGNUP_WINDOW_MS = 60_000;

/** Keys kept at most per table; the oldest go first, so a flood of addresses cannot fill the memory. */
const MAX_KEYS = 10_000;

/** A table of at most MAX_KEYS entries, the least recently used dropped first. */
class Recent<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly create: () => T) {}

  peek(key: string): T | undefined {
    return this.entries.get(key);
  }

  take(key: string): T {
    let entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
    } else {
      entry = this.create();
      const oldest = this.entries.keys().next();
      if (this.entries.size >= MAX_KEYS && !oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, entry);
    return entry;
  }

  clear(): void {
    this.entries.clear();
  }
}

type Counted = { times: number[]; pending: number; blockedUntil: number };

const counted = (): Counted => ({ times: [], pending: 0, blockedUntil: 0 });

function expire(entry: Counted, now: number, windowMs: number): void {
  while (entry.times.length > 0 && (entry.times[0] ?? 0) <= now - windowMs) entry.times.shift();
}

/** A limit of `limit` events per window for each key, then a refusal for `blockMs`. */
class WindowLimit {
  private readonly table = new Recent(counted);

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly blockMs: number,
  ) {}

  /** Milliseconds until the key is allowed again; 0 when it is. */
  refusedFor(key: string, now: number): number {
    const entry = this.table.peek(key);
    if (!entry) return 0;
    expire(entry, now, this.windowMs);
    if (entry.blockedUntil > now) return entry.blockedUntil - now;
    // Full only with events still pending: they end within a moment.
    return entry.times.length + entry.pending >= this.limit ? 1000 : 0;
  }

  start(key: string): Counted {
    const entry = this.table.take(key);
    entry.pending += 1;
    return entry;
  }

  count(entry: Counted, at: number): void {
    expire(entry, at, this.windowMs);
    entry.times.push(at);
    if (entry.times.length >= this.limit) {
      entry.blockedUntil = at + this.blockMs;
      entry.times = [];
    }
  }

  clear(): void {
    this.table.clear();
  }
}

type EmailEntry = Counted & { nextCheckAt: number; known: string[] };

export type LoginAttempt = { readonly email: string; readonly address: string };

/**
 * Counts failed logins. A check in flight counts as a failure until it is
 * known to have succeeded, so a burst of parallel guesses cannot pass a limit.
 */
export class LoginThrottle {
  private readonly pairs = new WindowLimit(LOGIN_FAILURE_LIMIT, LOGIN_WINDOW_MS, LOGIN_BLOCK_MS);
  private readonly addresses = new WindowLimit(
    ADDRESS_FAILURE_LIMIT,
    LOGIN_WINDOW_MS,
    LOGIN_BLOCK_MS,
  );
  private readonly emails = new Recent<EmailEntry>(() => ({
    ...counted(),
    nextCheckAt: 0,
    known: [],
  }));

  /** Milliseconds until this attempt may be checked; 0 when it may be now. */
  refusedFor(attempt: LoginAttempt, now: number): number {
    const wait = Math.max(
      this.pairs.refusedFor(pairKey(attempt), now),
      this.addresses.refusedFor(attempt.address, now),
    );
    const email = this.emails.peek(attempt.email);
    if (!email || email.known.includes(attempt.address)) return wait;
    expire(email, now, EMAIL_WINDOW_MS);
    if (email.times.length + email.pending < EMAIL_FREE_FAILURES) return wait;
    // Spaced out: one check at a time, each after the gap the last failure set.
    if (email.pending > 0) return Math.max(wait, 1000);
    return Math.max(wait, email.nextCheckAt - now);
  }

  /** A password check starts; call `finish` with its outcome. */
  begin(attempt: LoginAttempt): { finish(ok: boolean, at: number): void } {
    const pair = this.pairs.start(pairKey(attempt));
    const address = this.addresses.start(attempt.address);
    const email = this.emails.take(attempt.email);
    email.pending += 1;
    let done = false;
    return {
      finish: (ok, at) => {
        if (done) return;
        done = true;
        pair.pending -= 1;
        address.pending -= 1;
        email.pending -= 1;
        if (ok) {
          email.known = [attempt.address, ...email.known.filter((a) => a !== attempt.address)];
          email.known.length = Math.min(email.known.length, KNOWN_ADDRESSES);
          return;
        }
        this.pairs.count(pair, at);
        this.addresses.count(address, at);
        expire(email, at, EMAIL_WINDOW_MS);
        email.times.push(at);
        const over = email.times.length - EMAIL_FREE_FAILURES;
        if (over >= 0) {
          email.nextCheckAt =
            at + Math.min(EMAIL_MAX_DELAY_MS, EMAIL_FIRST_DELAY_MS * 2 ** Math.min(over, 16));
        }
      },
    };
  }

  clear(): void {
    this.pairs.clear();
    this.addresses.clear();
    this.emails.clear();
  }
}

function pairKey(attempt: LoginAttempt): string {
  return `${attempt.email}\n${attempt.address}`;
}

/** Sign-ups per client address: each one costs a password hash, and a taken e-mail says so. */
export class SignupThrottle {
  private readonly limit = new WindowLimit(SIGNUP_LIMIT, SIGNUP_WINDOW_MS, SIGNUP_WINDOW_MS);

  /** Counts an attempt; gives the milliseconds to wait when it is refused, else 0. */
  attempt(address: string, now: number): number {
    const wait = this.limit.refusedFor(address, now);
    if (wait > 0) return wait;
    const entry = this.limit.start(address);
    entry.pending -= 1;
    this.limit.count(entry, now);
    return 0;
  }

  clear(): void {
    this.limit.clear();
  }
}
