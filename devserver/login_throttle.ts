/** Failed logins allowed for one key (an e-mail, a client address) within the window. */
export const LOGIN_FAILURE_LIMIT = 10;
export const LOGIN_WINDOW_MS = 60_000;
/** How long a key stays refused once it reached the limit. */
export const LOGIN_BLOCK_MS = 60_000;
/** Keys kept at most; the oldest go first, so a flood of addresses cannot fill the memory. */
const MAX_KEYS = 10_000;

type Entry = { failures: number[]; pending: number; blockedUntil: number };

/**
 * Counts failed logins per key. A check in flight counts as a failure until it
 * is known to have succeeded, so a burst of parallel guesses cannot pass the limit.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();

  /** Milliseconds until every key is allowed again; 0 when none is refused. */
  refusedFor(keys: readonly string[], now: number): number {
    let wait = 0;
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      this.expire(entry, now);
      if (entry.blockedUntil > now) wait = Math.max(wait, entry.blockedUntil - now);
      else if (entry.failures.length + entry.pending >= LOGIN_FAILURE_LIMIT) {
        // Full only with checks still running: they end within a moment.
        wait = Math.max(wait, 1000);
      }
    }
    return wait;
  }

  /** A password check starts; call `finish` with its outcome. */
  begin(keys: readonly string[]): { finish(ok: boolean, at: number): void } {
    const entries = keys.map((key) => this.entry(key));
    for (const entry of entries) entry.pending += 1;
    let done = false;
    return {
      finish: (ok, at) => {
        if (done) return;
        done = true;
        for (const entry of entries) {
          entry.pending -= 1;
          if (ok) continue;
          this.expire(entry, at);
          entry.failures.push(at);
          if (entry.failures.length >= LOGIN_FAILURE_LIMIT) {
            entry.blockedUntil = at + LOGIN_BLOCK_MS;
            entry.failures = [];
          }
        }
      },
    };
  }

  clear(): void {
    this.entries.clear();
  }

  private entry(key: string): Entry {
    let entry = this.entries.get(key);
    if (entry) {
      // Most recently used last, so the first key is the one to drop.
      this.entries.delete(key);
    } else {
      entry = { failures: [], pending: 0, blockedUntil: 0 };
      const oldest = this.entries.keys().next();
      if (this.entries.size >= MAX_KEYS && !oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, entry);
    return entry;
  }

  private expire(entry: Entry, now: number): void {
    while (entry.failures.length > 0 && (entry.failures[0] ?? 0) <= now - LOGIN_WINDOW_MS) {
      entry.failures.shift();
    }
  }
}
