// The limit on password guesses of the sign-in and the password change. It is
// built so that a guesser cannot lock the rightful owner out:
//
// - The wait is counted per phone and client: the client is the address, and
//   for a device the phone already signed in from (its device token) the
//   address and that device. A guesser's failures make only the guesser's own
//   client wait; the owner's phone, from another address or from a device it
//   signed in from, is not touched by them.
// - Per phone, a ceiling slows guessing across all addresses: past a number of
//   failures in a day, a client that has failed on the phone tries at most once
//   in a few seconds. It never stops a client that has not failed, nor a
//   device the phone signed in from.
// - Per address, across phones (one address trying many phones): past a number
//   of failures in a day, clients of that address that are not a device of the
//   phone wait as above. Devices a phone signed in from are never held back by
//   their address, so a guesser behind a shared address (a carrier's NAT)
//   leaves the people behind it who sign in from their own phones alone.
// - A successful SMS reset or password change clears every count of the phone.
//
// The counts live in memory and start afresh with the server.

export interface AttemptRules {
  /** Failures allowed before any wait. */
  free: number;
  /** The wait after the first failure past the free ones; it doubles with each further failure. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key whose last failure is this old starts again from nothing. */
  forgetAfterMs: number;
}

/** Per phone and client: five free guesses, then 30 s, 1 min, 2 min … up to 15 min between guesses. */
export const CLIENT_ATTEMPTS: AttemptRules = {
  free: 5,
  firstWaitMs: 30_000,
  maxWaitMs: 15 * 60_000,
  forgetAfterMs: 24 * 60 * 60_000,
};

/**
 * Per address across phones (many people may share one address): fifty free
 * failures, then the same growing wait, for clients that are not a device of
 * the phone they try.
 */
export const ADDRESS_ATTEMPTS: AttemptRules = { ...CLIENT_ATTEMPTS, free: 50 };

export interface CeilingRules {
  /** Failures of one phone in a day (over all clients) before the ceiling holds. */
  free: number;
  /** Past them, the least time between two tries of a client that has failed on the phone. */
  spacingMs: number;
  forgetAfterMs: number;
}

/** Per phone over all clients: past 50 failures a day, one try per 5 s of a client that has failed. */
export const PHONE_CEILING: CeilingRules = { free: 50, spacingMs: 5_000, forgetAfterMs: 24 * 60 * 60_000 };

/** How many devices of one phone are remembered, and for how long after their last sign-in. */
export const KNOWN_DEVICES = { perPhone: 10, forgetAfterMs: 30 * 24 * 60 * 60_000 };

interface Entry {
  failures: number;
  lastFailureAt: number;
}

/** Keys past this many are swept of the forgotten ones; past `MAX_KEYS` the oldest go too. */
const SWEEP_ABOVE = 10_000;
const MAX_KEYS = 200_000;

/** Failure counts by key, each forgotten a while after its last failure. */
class FailureCounts {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly forgetAfterMs: number,
    private readonly now: () => number,
  ) {}

  get(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.lastFailureAt >= this.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  fail(key: string): Entry {
    const entry = this.get(key) ?? { failures: 0, lastFailureAt: 0 };
    entry.failures += 1;
    entry.lastFailureAt = this.now();
    // Kept in the order of the last failure, so the oldest go first when there are too many.
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > SWEEP_ABOVE) this.sweep();
    return entry;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  /** Forgets every key that begins with the prefix. */
  clearAll(prefix: string): void {
    for (const key of [...this.entries.keys()]) if (key.startsWith(prefix)) this.entries.delete(key);
  }

  private sweep(): void {
    for (const key of [...this.entries.keys()]) this.get(key);
    // A flood of distinct keys: the counts least recently failed are given up first.
    for (const key of this.entries.keys()) {
      if (this.entries.size <= MAX_KEYS) break;
      this.entries.delete(key);
    }
  }
}

/** The growing wait of one kind of key: free failures, then a doubling wait up to a ceiling. */
export class AttemptLimiter {
  private readonly counts: FailureCounts;

  constructor(
    private readonly rules: AttemptRules,
    private readonly now: () => number,
  ) {
    this.counts = new FailureCounts(rules.forgetAfterMs, now);
  }

  /** The wait a key has after `failures` failures. */
  private waitAfter(failures: number): number {
    const { free, firstWaitMs, maxWaitMs } = this.rules;
    if (failures < free) return 0;
    return Math.min(maxWaitMs, firstWaitMs * 2 ** Math.min(failures - free, 30));
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const entry = this.counts.get(key);
    if (!entry) return 0;
    return Math.max(0, entry.lastFailureAt + this.waitAfter(entry.failures) - this.now());
  }

  /** How many failures the key has (0 when none, or forgotten). */
  failures(key: string): number {
    return this.counts.get(key)?.failures ?? 0;
  }

  /** Counts a failed attempt of the key. */
  fail(key: string): void {
    this.counts.fail(key);
  }

  /** Forgets the key's failures. */
  clear(key: string): void {
    this.counts.clear(key);
  }

  /** Forgets the failures of every key that begins with the prefix. */
  clearAll(prefix: string): void {
    this.counts.clearAll(prefix);
  }
}

/** Who tries a phone's password: the client address and the device token the request names (if any). */
export interface Client {
  address: string;
  /** The device token of a sign-in; empty or absent for the password change. */
  token?: string;
}

/** The guesses of the sign-in and the password change. */
export class PasswordAttempts {
  private readonly clients: AttemptLimiter;
  private readonly addresses: AttemptLimiter;
  private readonly phones: FailureCounts;
  /** Per phone, the device tokens it signed in from, with the time of the last sign-in. */
  private readonly devices = new Map<string, Map<string, number>>();

  constructor(
    private readonly now: () => number,
    private readonly rules = { client: CLIENT_ATTEMPTS, address: ADDRESS_ATTEMPTS, ceiling: PHONE_CEILING },
  ) {
    this.clients = new AttemptLimiter(rules.client, now);
    this.addresses = new AttemptLimiter(rules.address, now);
    this.phones = new FailureCounts(rules.ceiling.forgetAfterMs, now);
  }

  /**
   * True when the token is a device of the phone: one the phone signed in from
   * (`stored` names the tokens its accounts hold now, which outlive a restart).
   */
  private known(phone: string, client: Client, stored: readonly (string | null)[]): boolean {
    const token = client.token ?? "";
    if (token === "") return false;
    if (stored.includes(token)) return true;
    const at = this.devices.get(phone)?.get(token);
    return at !== undefined && this.now() - at < KNOWN_DEVICES.forgetAfterMs;
  }

  private clientKey(phone: string, client: Client, known: boolean): string {
    // A device is its token at its address; any other client is its address alone, so
    // a guesser cannot make new clients by sending new tokens.
    return known ? `${phone}\n${client.address}\n${client.token}` : `${phone}\n${client.address}`;
  }

  /**
   * True when this client must wait before trying the phone's password; the
   * password is then not even checked. `stored` are the device tokens the
   * phone's accounts hold.
   */
  mustWait(phone: string, client: Client, stored: readonly (string | null)[] = []): boolean {
    const known = this.known(phone, client, stored);
    const key = this.clientKey(phone, client, known);
    if (this.clients.waitMs(key) > 0) return true;
    if (known) return false;
    if (this.addresses.waitMs(client.address) > 0) return true;
    const phoneCount = this.phones.get(phone);
    return (
      phoneCount !== undefined &&
      phoneCount.failures >= this.rules.ceiling.free &&
      this.clients.failures(key) > 0 &&
      this.now() - phoneCount.lastFailureAt < this.rules.ceiling.spacingMs
    );
  }

  failed(phone: string, client: Client, stored: readonly (string | null)[] = []): void {
    const known = this.known(phone, client, stored);
    const key = this.clientKey(phone, client, known);
    this.clients.fail(key);
    this.phones.fail(phone);
    if (!known) this.addresses.fail(client.address);
  }

  /** A right password: the client's own count goes, and its device is remembered as the phone's. */
  succeeded(phone: string, client: Client, stored: readonly (string | null)[] = []): void {
    const key = this.clientKey(phone, client, this.known(phone, client, stored));
    this.clients.clear(key);
    const token = client.token ?? "";
    if (token === "") return;
    let devices = this.devices.get(phone);
    if (!devices) {
      devices = new Map();
      this.devices.set(phone, devices);
    }
    devices.delete(token);
    devices.set(token, this.now());
    for (const oldest of devices.keys()) {
      if (devices.size <= KNOWN_DEVICES.perPhone) break;
      devices.delete(oldest);
    }
  }

  /** A successful SMS reset or password change: every count of the phone is cleared. */
  cleared(phone: string): void {
    this.clients.clearAll(`${phone}\n`);
    this.phones.clear(phone);
  }
}
