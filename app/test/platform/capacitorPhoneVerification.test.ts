// The phone's verification binding, fed with the authentication plugin's own event and
// rejection shapes: a failure shows the service's short code, or the short translated
// notice, never the plugin's long English message.
import type { PluginListenerHandle } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AuthenticationPlugin,
  capacitorPhoneVerificationWith,
  pluginFailure,
} from "../../src/platform/capacitor/phoneVerification";
import { type PhoneCredential, type PhoneVerificationCallbacks, verificationErrorCode } from "../../src/platform/types";

/**
 * The tests send this text without a code beside it, both as an event and as a plain Error, and
 * still expect "invalid-phone-number". The short code therefore has to be recognised from the
 * wording, despite the bracketed detail at the end.
 */
const INVALID_PHONE =
  "The format of the phone number provided is incorrect. Please enter the phone number in a format that can be " +
  "parsed into E.164 format. E.164 phone numbers are written in the format [+][country code][subscriber number " +
  "including area code]. [ TOO_SHORT ]";
const BLOCKED = "We have blocked all requests from this device due to unusual activity. Try again later.";
const WRONG_CODE =
  "The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.";
/**
 * Neither the sentence nor its bracketed detail leads to a short code, so the failure carries the
 * code "" and the user sees the translated "failed" notice.
 */
const INTERNAL = "An internal error has occurred. [ BILLING_NOT_ENABLED ]";

/**
 * The parameter is never so that listeners for differently shaped events fit in one map; the price
 * is the cast in emit.
 */
type Listener = (event: never) => void;

/** FirebaseAuthentication as the binding calls it; `reject` shapes a Capacitor rejection. */
function fakeAuthentication() {
  // Listeners are kept by event name, as the plugin serves several events through the one
  // addListener. A set holds the same function once, however often it is added.
  const listeners = new Map<string, Set<Listener>>();
  const confirmed: { verificationId: string; verificationCode: string }[] = [];
  // The plugin methods read sendFailure and acceptedCode through this object at the time of the
  // call, so a test can set them after the fake is made.
  const fake = {
    sendFailure: undefined as unknown,
    acceptedCode: "123456",
    confirmed,
    // Delivery is synchronous, so a test can check the recorder on the next line. An event name
    // without listeners is dropped silently, which means the binding must have registered before a
    // test emits.
    emit(eventName: string, event: unknown) {
      for (const listener of listeners.get(eventName) ?? []) (listener as (e: unknown) => void)(event);
    },
    plugin: {
      async addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
        const set = listeners.get(eventName) ?? new Set();
        listeners.set(eventName, set);
        set.add(listener);
        // Removing takes out this one listener and leaves others of the same event in place. The
        // void drops the boolean of delete, because the handle promises no value.
        return { remove: async () => void set.delete(listener) };
      },
      // A successful request resolves without any event. Tests emit "phoneCodeSent" or the other
      // events themselves and so decide when, and whether, they arrive.
      async signInWithPhoneNumber() {
        if (fake.sendFailure) throw fake.sendFailure;
      },
      async confirmVerificationCode(options: { verificationId: string; verificationCode: string }) {
        // The attempt is recorded before the code is compared, so wrong codes are listed too and
        // an empty list proves that the plugin was not asked.
        confirmed.push(options);
        if (options.verificationCode !== fake.acceptedCode) {
          // The rejection is an Error with an extra code property that has the "auth/" prefix. The
          // binding is expected to drop that prefix: "auth/invalid-verification-code" becomes
          // "invalid-verification-code".
          throw Object.assign(new Error(WRONG_CODE), { code: "auth/invalid-verification-code" });
        }
        return {};
      },
    } as AuthenticationPlugin,
  };
  return fake;
}

/**
 * The strings in events keep the order across all callbacks, while errors and credentials keep the
 * objects themselves for tests that pass them on.
 */
function recorder() {
  const events: string[] = [];
  const errors: unknown[] = [];
  const credentials: PhoneCredential[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => events.push(`sent ${id}`),
    verificationCompleted: (credential) => {
      credentials.push(credential);
      events.push("completed");
    },
    verificationFailed: (error) => {
      errors.push(error);
      events.push("failed");
    },
    codeAutoRetrievalTimeout: (id) => events.push(`timeout ${id}`),
  };
  return { events, errors, credentials, callbacks };
}

/**
 * Wrapping the key makes a translated notice, "tr(failed)", distinguishable from a raw service
 * code such as "too-many-requests".
 */
const tr = (key: string) => `tr(${key})`;

// Restoring the clock here rather than inside the test keeps fake timers from leaking into later
// tests when an assertion fails.
afterEach(() => {
  vi.useRealTimers();
});

describe("a failed phone verification on the phone", () => {
  // The event holds a message and no code, so each row depends on the wording alone. An empty
  // message ends at the same notice as an unknown one.
  it.each([
    ["Firebase's message of a malformed number", INVALID_PHONE, "invalid-phone-number"],
    ["Firebase's message of a blocked device", BLOCKED, "too-many-requests"],
    ["a message without a known code", INTERNAL, "tr(failed)"],
    ["an empty message", "", "tr(failed)"],
  ])("the failure event with %s shows %s", async (_, message, shown) => {
    const fake = fakeAuthentication();
    const { errors, callbacks } = recorder();
    // The request is awaited so that the binding's listeners are in place; an event emitted
    // earlier would reach nobody.
    await capacitorPhoneVerificationWith(fake.plugin).verifyPhoneNumber("+9647501234567", 60, callbacks);
    fake.emit("phoneVerificationFailed", { message });
    expect(errors.map((error) => verificationErrorCode(error, tr))).toEqual([shown]);
  });

  // These failures come from the plugin call itself. With a code present its short form is shown;
  // without one the message is searched, and an unknown message falls back to the translated
  // notice.
  it.each<[string, unknown, string]>([
    [
      "a code of the service",
      Object.assign(new Error(BLOCKED), { code: "auth/too-many-requests" }),
      "too-many-requests",
    ],
    ["no code, a known message", new Error(INVALID_PHONE), "invalid-phone-number"],
    ["no code at all", new Error("phoneNumber must be provided."), "tr(failed)"],
  ])("a refused request (%s) is reported through verificationFailed", async (_, failure, shown) => {
    const fake = fakeAuthentication();
    fake.sendFailure = failure;
    const { errors, callbacks } = recorder();
    await capacitorPhoneVerificationWith(fake.plugin).verifyPhoneNumber("+9647501234567", 60, callbacks);
    // The one-element list proves that the failure was reported exactly once, and the await above
    // that verifyPhoneNumber resolves even though the plugin threw.
    expect(errors.map((error) => verificationErrorCode(error, tr))).toEqual([shown]);
  });

  it("a wrong code rejects with the service's short code, not its message", async () => {
    const fake = fakeAuthentication();
    const verification = capacitorPhoneVerificationWith(fake.plugin);
    await verification.verifyPhoneNumber("+9647501234567", 60, recorder().callbacks);
    fake.emit("phoneCodeSent", { verificationId: "v-1" });
    // The catch turns the rejection into a value to inspect. If the sign-in resolved instead,
    // failure would be undefined and the match below would fail.
    const failure = await verification
      .signInWithCredential({ verificationId: "v-1", code: "000000" })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: "PhoneVerificationError", code: "invalid-verification-code" });
    expect(verificationErrorCode(failure, tr)).toBe("invalid-verification-code");
  });

  it("keeps the message of the failure for the log, apart from what is shown", () => {
    // An unrecognised failure has an empty code, not a missing one, and its full message survives
    // on the error.
    const error = pluginFailure({ message: INTERNAL });
    expect([error.code, error.message]).toEqual(["", INTERNAL]);
  });
});

describe("a phone verification on the phone", () => {
  it("reports the code sent and the end of automatic retrieval, then signs in with the right code", async () => {
    // The clock has to be faked before the binding starts its timer, otherwise advancing it would
    // have no effect on the timeout.
    vi.useFakeTimers();
    const fake = fakeAuthentication();
    const verification = capacitorPhoneVerificationWith(fake.plugin);
    const { events, callbacks } = recorder();
    await verification.verifyPhoneNumber("+9647501234567", 60, callbacks);
    fake.emit("phoneCodeSent", { verificationId: "v-1" });
    // The fake emits no timeout event, so "timeout v-1" has to come from the binding's own timer:
    // 60 seconds are 60,000 ms.
    vi.advanceTimersByTime(60_000);
    expect(events).toEqual(["sent v-1", "timeout v-1"]);
    await expect(verification.signInWithCredential({ verificationId: "v-1", code: "123456" })).resolves.toBeUndefined();
    // The credential's code reaches the plugin under the name verificationCode, with the id
    // unchanged.
    expect(fake.confirmed).toEqual([{ verificationId: "v-1", verificationCode: "123456" }]);
  });

  it("a verification the phone completed by itself signs in without asking the plugin again", async () => {
    const fake = fakeAuthentication();
    const verification = capacitorPhoneVerificationWith(fake.plugin);
    const { credentials, callbacks } = recorder();
    await verification.verifyPhoneNumber("+9647501234567", 60, callbacks);
    // The event has a code but no verification id, so the binding cannot confirm it in the usual
    // way; the credential it hands out must itself mark the sign-in as done.
    fake.emit("phoneVerificationCompleted", { user: null, credential: null, verificationCode: "123456" });
    await verification.signInWithCredential(credentials[0]);
    expect(fake.confirmed).toEqual([]);
  });

  it("a new request takes the events from the earlier one", async () => {
    const fake = fakeAuthentication();
    const verification = capacitorPhoneVerificationWith(fake.plugin);
    const first = recorder();
    const second = recorder();
    await verification.verifyPhoneNumber("+9647501234567", 60, first.callbacks);
    await verification.verifyPhoneNumber("+9647501234567", 60, second.callbacks);
    // Gives listener work that the second request may have left pending a microtask to finish
    // before the event is sent.
    await Promise.resolve();
    fake.emit("phoneCodeSent", { verificationId: "v-2" });
    // Both requests share one plugin, so a listener left over from the first would have put "sent
    // v-2" into the first recorder as well.
    expect([first.events, second.events]).toEqual([[], ["sent v-2"]]);
  });
});
