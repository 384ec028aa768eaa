/** Failed sign-ins of one e-mail within this window count together. */
export const THROTTLE_WINDOW_MS = 60_000;
/** Failures within the window after which sign-ins of that e-mail wait. */
export const THROTTLE_FAILURES = 5;
/** How long they wait. */
export const THROTTLE_WAIT_MS = 60_000;
/** E-mails followed at once; beyond this the oldest are forgotten, so memory stays bounded. */
const MAX_TRACKED = 10_000;

interface Tracked {
  failures: number[];
  blockedUntil: number;
}

/**
 * Slows password guessing for one e-mail. Only failures count, so a customer who signs in
 * correctly again and again is never held up.
 */
export class LoginThrottle {
  private readonly records = new Map<string, Tracked>();

  constructor(private readonly now: () => number) {}

  /** Milliseconds left to wait, or 0 when a sign-in may be tried. */
  waitFor(email: string): number {
    const record = this.records.get(keyOf(email));
    return record ? Math.max(0, record.blockedUntil - this.now()) : 0;
  }

  failed(email: string): void {
    const key = keyOf(email);
    const now = this.now();
    const record = this.records.get(key) ?? { failures: [], blockedUntil: 0 };
    this.records.delete(key); // re-inserted last: the map stays in order of last failure
    record.failures = record.failures.filter((at) => now - at < THROTTLE_WINDOW_MS);
    record.failures.push(now);
    if (record.failures.length >= THROTTLE_FAILURES) {
      record.blockedUntil = now + THROTTLE_WAIT_MS;
      record.failures = [];
    }
    this.records.set(key, record);
    while (this.records.size > MAX_TRACKED) this.records.delete(this.records.keys().next().value!);
  }

  succeeded(email: string): void {
    this.records.delete(keyOf(email));
  }

  clear(): void {
    this.records.clear();
  }
}

const keyOf = (email: string) => email.trim().toLowerCase();
