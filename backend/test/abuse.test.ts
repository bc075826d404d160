// Hostile words and refused actions through raw HTTP: no reply of 500 from any
// word, and the refusals that need no change of the protocol.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StartedBackend } from "../src/app.ts";
import { marketplace, PHONES, postFrom, start, verifyPhone } from "./helpers.ts";
import { ID_KEYS, OPERATIONS } from "./operations.ts";

let backend: StartedBackend;

beforeAll(async () => {
  backend = await start();
  marketplace(backend);
  await verifyPhone(backend, PHONES.user);
});
afterAll(() => backend.close());

const PHONE_KEYS = new Set(["Phone", "phone", "userphone"]);

/** The names an object finds on its prototype: a look-up of one of them on a plain object finds something. */
const PROTOTYPE_WORDS = [...Object.getOwnPropertyNames(Object.prototype), "prototype"];

describe("words that name a built-in property", () => {
  // Each operation from an address of its own, so the guess limit of one does not hide the look-ups of the next.
  it.each(OPERATIONS.map((op, n) => [op.path, op, `127.0.1.${n + 1}`] as const))(
    "%s answers every one without a server error",
    async (_path, op, address) => {
      const statuses = new Map<string, number>();
      for (const word of PROTOTYPE_WORDS) {
        // Every key the word; then all but the ids; then all but the ids and the phones (a verified
        // shopper's), so the look-ups behind the id, account and phone checks are reached too.
        const variants = [
          ["every key", () => word],
          ["but ids", (key: string) => (ID_KEYS.has(key) ? "1" : word)],
          ["but ids and phones", (key: string) => (ID_KEYS.has(key) ? "1" : PHONE_KEYS.has(key) ? PHONES.user : word)],
        ] as const;
        for (const [variant, value] of variants) {
          const fields = Object.fromEntries(op.texts.map((key) => [key, value(key)]));
          const reply = await postFrom(address, backend, op.path, fields);
          statuses.set(`${word} (${variant})`, reply.status);
        }
      }
      const failed = [...statuses].filter(([, status]) => status >= 500);
      expect(failed).toEqual([]);
    },
  );
});
