/** Failed sign-ins within this window count together. */
export const THROTTLE_WINDOW_MS = 60_000;
/** Failures of one e-mail within the window after which its sign-ins wait. */
export const THROTTLE_FAILURES = 5;
/** Failures from one client address within the window after which its sign-ins wait. */
export const THROTTLE_ADDRESS_FAILURES = 20;
/** How long they wait. */
export const THROTTLE_WAIT_MS = 60_000;
/** Keys followed at once; beyond this the oldest are forgotten, so memory stays bounded. */
const MAX_TRACKED = 10_000;

interface Tracked {
  failures: number[];
  /** Attempts admitted whose password check has not ended yet. */
  checking: number;
  blockedUntil: number;
}

/** Failures per key within a sliding window; attempts still being checked count as failures. */
class FailureCounter {
  private readonly records = new Map<string, Tracked>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds to wait before this key may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const record = this.records.get(key);
    if (!record) return 0;
    const now = this.now();
    if (record.blockedUntil > now) return record.blockedUntil - now;
    record.failures = record.failures.filter((at) => now - at < THROTTLE_WINDOW_MS);
    return record.failures.length + record.checking >= this.limit ? THROTTLE_WAIT_MS : 0;
  }

  admit(key: string): void {
    this.touch(key).checking += 1;
  }

  failed(key: string): void {
    const record = this.touch(key);
    const now = this.now();
    record.checking = Math.max(0, record.checking - 1);
    record.failures = record.failures.filter((at) => now - at < THROTTLE_WINDOW_MS);
    record.failures.push(now);
    if (record.failures.length >= this.limit) {
      record.blockedUntil = now + THROTTLE_WAIT_MS;
      record.failures = [];
    }
  }

  /** Ends an admitted attempt without a failure; `forgive` also drops the key's failures. */
  passed(key: string, forgive: boolean): void {
    const record = this.records.get(key);
    if (!record) return;
    record.checking = Math.max(0, record.checking - 1);
    if (forgive) record.failures = [];
    if (record.checking === 0 && record.failures.length === 0 && record.blockedUntil <= this.now())
      this.records.delete(key);
  }

  clear(): void {
    this.records.clear();
  }

  /** The key's record, moved last so that the map stays in order of last use. */
  private touch(key: string): Tracked {
    const record = this.records.get(key) ?? { failures: [], checking: 0, blockedUntil: 0 };
    this.records.delete(key);
    this.records.set(key, record);
    while (this.records.size > MAX_TRACKED) this.records.delete(this.records.keys().next().value!);
    return record;
  }
}

/** An admitted sign-in; `end` must be called once with the outcome of the password check. */
export interface SignInAttempt {
  end(succeeded: boolean): void;
}

/**
 * Slows password guessing, for one e-mail and for one client address. An attempt takes its
 * place before the password is checked, so guesses sent at once are held exactly like guesses
 * sent one after another. Only failures stay counted, so a customer who signs in correctly again
 * and again is never held up.
 */
export class LoginThrottle {
  private readonly emails: FailureCounter;
  private readonly addresses: FailureCounter;

  constructor(now: () => number) {
    this.emails = new FailureCounter(THROTTLE_FAILURES, now);
    this.addresses = new FailureCounter(THROTTLE_ADDRESS_FAILURES, now);
  }

  /** Admits a sign-in, or answers how many milliseconds the caller has to wait. */
  begin(email: string, address: string): SignInAttempt | { waitMs: number } {
    const emailKey = email.trim().toLowerCase();
    const waitMs = Math.max(this.emails.waitFor(emailKey), this.addresses.waitFor(address));
    if (waitMs > 0) return { waitMs };
    this.emails.admit(emailKey);
    this.addresses.admit(address);
    let ended = false;
    return {
      end: (succeeded) => {
        if (ended) return;
        ended = true;
        if (succeeded) {
          // A right password forgives that e-mail's failures, not those of the whole address.
          this.emails.passed(emailKey, true);
          this.addresses.passed(address, false);
        } else {
          this.emails.failed(emailKey);
          this.addresses.failed(address);
        }
      },
    };
  }

  clear(): void {
    this.emails.clear();
    this.addresses.clear();
  }
}
