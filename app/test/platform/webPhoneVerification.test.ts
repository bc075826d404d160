/*
 * Runs the browser's phone verification against a small fake SMS service that sits behind an
 * injected fetch, with an injected timer in place of the real one. A request first posts to the
 * send path, which stores a code under a new id, and signing in then posts that id and code for
 * comparison. The recorder turns the callbacks into short lines so that their order can be
 * compared. Failures of sending arrive through a callback, whereas failures of signing in reject
 * the promise.
 */
import { describe, expect, it, vi } from "vitest";
import type { PhoneVerificationCallbacks, PhoneVerificationError } from "../../src/platform/types";
import { webPhoneVerification } from "../../src/platform/web/phoneVerification";

/** A tiny SMS stand-in: one code per verification id. */
function standIn(options: { sendStatus?: number; sendBody?: string; sendThrows?: boolean } = {}) {
  // Ids follow from the size of the map, so the first request of each fake gets "v1" and the tests
  // can name it in advance.
  const codes = new Map<string, string>();
  const requests: string[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(url)).pathname;
    requests.push(path);
    const body = JSON.parse(String(init?.body));
    if (path === "/standin/phone/send") {
      // A TypeError is what fetch rejects with when there is no connection, unlike an error
      // status, which resolves.
      if (options.sendThrows) throw new TypeError("Failed to fetch");
      // A failing status returns before a code is stored, so no verification id exists afterwards.
      if (options.sendStatus) return new Response(options.sendBody ?? "", { status: options.sendStatus });
      const id = `v${codes.size + 1}`;
      codes.set(id, "123456");
      return Response.json({ verificationId: id });
    }
    // An unknown id yields undefined, which equals no code text, so it gets the same answer as a
    // wrong code.
    if (codes.get(body.verificationId) === body.code) return Response.json({ ok: true });
    return Response.json({ error: "invalid-verification-code" }, { status: 400 });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, requests };
}

function recorder() {
  const events: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => events.push(`sent ${id}`),
    verificationCompleted: () => events.push("completed"),
    // The short code becomes part of the line, so one comparison covers both the callback and the
    // reason.
    verificationFailed: (error) => events.push(`failed ${(error as PhoneVerificationError).code}`),
    codeAutoRetrievalTimeout: (id) => events.push(`timeout ${id}`),
  };
  return { events, callbacks };
}

describe("web phone verification", () => {
  it("reports the code sent, never completes by itself, and times out after the given seconds", async () => {
    // Timers are collected and not started; the test reads the delay and runs the callback when it
    // wants the time to be up.
    const timers: { run: () => void; ms: number }[] = [];
    const { fetch } = standIn();
    const verification = webPhoneVerification({
      origin: "http://standin.test",
      fetch,
      // push returns the new length, a number, which serves as the timer id the binding expects.
      setTimeout: (run, ms) => timers.push({ run, ms }),
    });
    const { events, callbacks } = recorder();

    await verification.verifyPhoneNumber("+9647501234567", 60, callbacks);
    expect(events).toEqual(["sent v1"]);
    expect(timers.map((t) => t.ms)).toEqual([60_000]);
    timers[0].run();
    expect(events).toEqual(["sent v1", "timeout v1"]);
  });

  // The last column is the expected code, or null for success. The empty id has a code of its own,
  // "missing-verification-id", while an id the service does not know is reported as an invalid
  // code.
  it.each([
    ["the right code", { verificationId: "v1", code: "123456" }, null],
    ["a wrong code", { verificationId: "v1", code: "654321" }, "invalid-verification-code"],
    ["an unknown verification", { verificationId: "v9", code: "123456" }, "invalid-verification-code"],
    ["no verification id yet", { verificationId: "", code: "123456" }, "missing-verification-id"],
  ])("signing in with %s", async (_name, credential, code) => {
    const { fetch } = standIn();
    const verification = webPhoneVerification({ origin: "http://standin.test", fetch, setTimeout: () => 0 });
    await verification.verifyPhoneNumber("+9647501234567", 60, recorder().callbacks);
    const signIn = verification.signInWithCredential(credential);
    if (code === null) await expect(signIn).resolves.toBeUndefined();
    else await expect(signIn).rejects.toMatchObject({ name: "PhoneVerificationError", code });
  });

  // A JSON body with an error field supplies the code directly. Otherwise the status decides: 400
  // with plain text means an invalid phone number and 500 becomes "unknown". A rejected fetch is
  // reported as a network failure.
  it.each([
    ["a refused phone", { sendStatus: 400, sendBody: "phone required" }, "failed invalid-phone-number"],
    [
      "a code of the service's own",
      { sendStatus: 429, sendBody: '{"error":"too-many-requests"}' },
      "failed too-many-requests",
    ],
    ["a server fault", { sendStatus: 500, sendBody: "server error" }, "failed unknown"],
    ["no connection", { sendThrows: true }, "failed network-request-failed"],
  ])("a send that fails (%s) is reported through verificationFailed with its code", async (_name, options, event) => {
    const timers: unknown[] = [];
    const { fetch } = standIn(options);
    const verification = webPhoneVerification({ origin: "http://x.test", fetch, setTimeout: (r) => timers.push(r) });
    const { events, callbacks } = recorder();
    // The promise resolves despite the failure, so a caller that relies on a rejection would miss
    // it; the callback is the one report.
    await expect(verification.verifyPhoneNumber("+964", 60, callbacks)).resolves.toBeUndefined();
    expect(events).toEqual([event]);
    // Without a code sent there is nothing to time out, so no timer may be started.
    expect(timers).toEqual([]);
  });
});
