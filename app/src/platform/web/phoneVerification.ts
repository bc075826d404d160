// Phone verification in a browser, over the SMS stand-in. The code arrives by SMS only:
// a browser never completes the verification by itself.
import { type PhoneVerification, PhoneVerificationError } from "../types";

export interface WebPhoneVerificationOptions {
  /** The stand-in's origin; the page's own origin by default. */
  origin?: string;
  fetch?: typeof fetch;
  setTimeout?: (run: () => void, ms: number) => unknown;
}

/**
 * Reading the body consumes it, so call this once per reply. The fallback serves for a body that
 * is not JSON, is JSON null (the property read throws into the catch), or has an empty or non-text
 * error.
 */
async function errorCodeOf(reply: Response, fallback: string): Promise<string> {
  try {
    const body = (await reply.json()) as { error?: unknown };
    if (typeof body.error === "string" && body.error) return body.error;
  } catch {
    // not JSON
  }
  return fallback;
}

export function webPhoneVerification(options: WebPhoneVerificationOptions = {}): PhoneVerification {
  // Trailing slashes go because each path passed to post starts with its own.
  const origin = (options.origin ?? window.location.origin).replace(/\/+$/, "");
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const later = options.setTimeout ?? ((run, ms) => setTimeout(run, ms));

  const post = (path: string, body: unknown) =>
    doFetch(`${origin}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });

  return {
    // Failures arrive through verificationFailed while the promise still resolves, unlike
    // signInWithCredential, which rejects.
    async verifyPhoneNumber(phone, timeoutSeconds, callbacks) {
      let verificationId: string;
      try {
        const reply = await post("/standin/phone/send", { phone });
        if (!reply.ok) {
          // A refused phone number is the usual reason for a 400 without a code of its own.
          const fallback = reply.status === 400 ? "invalid-phone-number" : "unknown";
          callbacks.verificationFailed(new PhoneVerificationError(await errorCodeOf(reply, fallback)));
          return;
        }
        const body = (await reply.json()) as { verificationId?: unknown };
        if (typeof body.verificationId !== "string" || body.verificationId === "") {
          callbacks.verificationFailed(new PhoneVerificationError("unknown"));
          return;
        }
        verificationId = body.verificationId;
      } catch {
        // An ok reply whose body is not JSON ends here too, since its parsing sits in the same
        // try.
        callbacks.verificationFailed(new PhoneVerificationError("network-request-failed"));
        return;
      }
      // Kept outside the try, so an error thrown by codeSent rejects the promise instead of being
      // reported as a network failure.
      callbacks.codeSent(verificationId);
      // Seconds become milliseconds: 60 gives 60000, and a negative value gives 0. The promise
      // resolves without waiting for this timer.
      later(() => callbacks.codeAutoRetrievalTimeout(verificationId), Math.max(0, timeoutSeconds) * 1000);
    },

    async signInWithCredential(credential) {
      if (!credential.verificationId) throw new PhoneVerificationError("missing-verification-id");
      let reply: Response;
      try {
        reply = await post("/standin/phone/verify", {
          verificationId: credential.verificationId,
          code: credential.code,
        });
      } catch {
        throw new PhoneVerificationError("network-request-failed");
      }
      if (!reply.ok) throw new PhoneVerificationError(await errorCodeOf(reply, "invalid-verification-code"));
      // A body that cannot be parsed becomes null and so fails the next check.
      const body = (await reply.json().catch(() => null)) as { ok?: unknown } | null;
      // An ok status is not enough: the body must hold the boolean true, so {"ok": 1} is rejected
      // as a wrong code.
      if (body?.ok !== true) throw new PhoneVerificationError("invalid-verification-code");
    },
  };
}
