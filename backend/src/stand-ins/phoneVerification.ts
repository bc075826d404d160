// The SMS phone-verification stand-in: a 6-digit code per request (written to
// the log), a check of the code, and a record of the phones verified in the
// last 10 minutes, which sign-up and a new password require.
import { randomBytes, randomInt } from "node:crypto";

export const VERIFIED_FOR_MS = 10 * 60 * 1000;

interface Pending {
  phone: string;
  code: string;
}

export class PhoneVerification {
  private readonly pending = new Map<string, Pending>();
  private readonly lastCode = new Map<string, string>();
  private readonly verifiedAt = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts a verification of a phone; returns its id and the code sent by "SMS". */
  send(phone: string): { verificationId: string; code: string } {
    const verificationId = randomBytes(16).toString("hex");
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.pending.set(verificationId, { phone, code });
    this.lastCode.set(phone, code);
    return { verificationId, code };
  }

  /** Checks a code; on success the phone counts as verified for 10 minutes. */
  verify(verificationId: string, code: string): boolean {
    const entry = this.pending.get(verificationId);
    if (!entry || entry.code !== code) return false;
    this.pending.delete(verificationId);
    this.verifiedAt.set(entry.phone, this.now());
    return true;
  }

  isVerified(phone: string): boolean {
    const at = this.verifiedAt.get(phone);
    return at !== undefined && this.now() - at <= VERIFIED_FOR_MS;
  }

  /** The last code sent to a phone (the test-only endpoint). */
  lastCodeOf(phone: string): string | undefined {
    return this.lastCode.get(phone);
  }

  /** Marks a phone verified directly (for tests of this package). */
  markVerified(phone: string): void {
    this.verifiedAt.set(phone, this.now());
  }
}
