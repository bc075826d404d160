// The limit on password guesses: failed sign-ins and password changes are
// counted per phone and per client address; past a few free failures each key
// must wait before its next attempt, the wait doubling with every further
// failure up to a ceiling. A success clears the phone's count; an address's
// count only runs out with time.

export interface AttemptRules {
  /** Failures allowed before any wait. */
  free: number;
  /** The wait after the first failure past the free ones; it doubles with each further failure. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key whose last failure is this old starts again from nothing. */
  forgetAfterMs: number;
}

/** Per phone: five free guesses, then 30 s, 1 min, 2 min … up to 15 min between guesses. */
export const PHONE_ATTEMPTS: AttemptRules = {
  free: 5,
  firstWaitMs: 30_000,
  maxWaitMs: 15 * 60_000,
  forgetAfterMs: 24 * 60 * 60_000,
};

/** Per client address (many people may share one): twenty free guesses, then the same growing wait. */
export const ADDRESS_ATTEMPTS: AttemptRules = { ...PHONE_ATTEMPTS, free: 20 };

interface Entry {
  failures: number;
  lastFailureAt: number;
}

const SWEEP_ABOVE = 10_000;

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rules: AttemptRules,
    private readonly now: () => number,
  ) {}

  /** The wait a key has after `failures` failures. */
  private waitAfter(failures: number): number {
    const { free, firstWaitMs, maxWaitMs } = this.rules;
    if (failures < free) return 0;
    return Math.min(maxWaitMs, firstWaitMs * 2 ** Math.min(failures - free, 30));
  }

  private entry(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.lastFailureAt >= this.rules.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const entry = this.entry(key);
    if (!entry) return 0;
    return Math.max(0, entry.lastFailureAt + this.waitAfter(entry.failures) - this.now());
  }

  /** Counts a failed attempt of the key. */
  fail(key: string): void {
    const entry = this.entry(key) ?? { failures: 0, lastFailureAt: 0 };
    entry.failures += 1;
    entry.lastFailureAt = this.now();
    this.entries.set(key, entry);
    if (this.entries.size > SWEEP_ABOVE) this.sweep();
  }

  /** Forgets the key's failures (a successful attempt). */
  clear(key: string): void {
    this.entries.delete(key);
  }

  private sweep(): void {
    for (const key of [...this.entries.keys()]) this.entry(key);
  }
}

/** The guesses of one phone from one address, both limited. */
export class PasswordAttempts {
  private readonly phones: AttemptLimiter;
  private readonly addresses: AttemptLimiter;

  constructor(now: () => number, phoneRules = PHONE_ATTEMPTS, addressRules = ADDRESS_ATTEMPTS) {
    this.phones = new AttemptLimiter(phoneRules, now);
    this.addresses = new AttemptLimiter(addressRules, now);
  }

  /** True while the phone or the address has to wait; the password is then not even checked. */
  mustWait(phone: string, address: string): boolean {
    return this.phones.waitMs(phone) > 0 || this.addresses.waitMs(address) > 0;
  }

  failed(phone: string, address: string): void {
    this.phones.fail(phone);
    this.addresses.fail(address);
  }

  succeeded(phone: string): void {
    this.phones.clear(phone);
  }
}
