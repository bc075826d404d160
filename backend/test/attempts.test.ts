// The limit on password guesses, with a fake clock: the growing wait of the
// limiter itself, and the sign-in and password change through raw HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { StartedBackend } from "../src/app.ts";
import { ADDRESS_ATTEMPTS, AttemptLimiter, PHONE_ATTEMPTS } from "../src/attempts.ts";
import { insertShopOwner, insertTaxiDriver, insertUser } from "../src/db.ts";
import { hashPasswordSync } from "../src/passwords.ts";
import { PASSWORD_WAIT, SIGNIN_WAIT } from "../src/routes/root.ts";
import { post, start } from "./helpers.ts";

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe("the attempt limiter", () => {
  let clock = 0;
  const limiter = () => new AttemptLimiter(PHONE_ATTEMPTS, () => clock);
  beforeEach(() => {
    clock = 1_000_000;
  });

  it.each([
    // failures so far, the wait after the last one
    [4, 0],
    [5, 30 * SECOND],
    [6, MINUTE],
    [7, 2 * MINUTE],
    [9, 8 * MINUTE],
    [10, 15 * MINUTE],
    [40, 15 * MINUTE],
  ])("after %i failures a key waits %i ms", (failures, wait) => {
    const attempts = limiter();
    for (let i = 0; i < failures; i++) attempts.fail("k");
    expect(attempts.waitMs("k")).toBe(wait);
    clock += Math.max(0, wait - 1);
    expect(attempts.waitMs("k")).toBe(wait === 0 ? 0 : 1);
    clock += 1;
    expect(attempts.waitMs("k")).toBe(0);
  });

  it("keeps keys apart, and a cleared key starts from nothing", () => {
    const attempts = limiter();
    for (let i = 0; i < 6; i++) attempts.fail("a");
    expect([attempts.waitMs("a") > 0, attempts.waitMs("b")]).toEqual([true, 0]);
    attempts.clear("a");
    attempts.fail("a");
    expect(attempts.waitMs("a")).toBe(0);
  });

  it("forgets a key a day after its last failure", () => {
    const attempts = limiter();
    for (let i = 0; i < 12; i++) attempts.fail("a");
    clock += PHONE_ATTEMPTS.forgetAfterMs;
    attempts.fail("a");
    expect(attempts.waitMs("a")).toBe(0);
  });
});

describe("sign-in and password change through HTTP", () => {
  let backend: StartedBackend;
  let serial = 0;
  const PASSWORD = "right1234";
  const HASHES = { right: hashPasswordSync(PASSWORD), other: hashPasswordSync("other1234") };

  beforeAll(async () => {
    // Only the clock is faked: the stand-in's time (and the authorization time) moves when the test says so.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2030-01-01T10:00:00Z"));
    backend = await start();
  });
  afterAll(async () => {
    await backend.close();
    vi.useRealTimers();
  });
  afterEach(() => {
    // Past every wait and every address count.
    vi.setSystemTime(Date.now() + 2 * PHONE_ATTEMPTS.forgetAfterMs);
  });

  function phone(): string {
    const p = `+96475066${String(++serial).padStart(5, "0")}`;
    insertUser(backend.db, { phone: p, password: PASSWORD, passwordHash: HASHES.right });
    insertShopOwner(backend.db, { phone: p, password: PASSWORD, passwordHash: HASHES.right, category: "men" });
    insertTaxiDriver(backend.db, { phone: p, password: "other1234", passwordHash: HASHES.other });
    return p;
  }
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  const OPERATIONS = {
    "the multi-account sign-in": {
      send: (p: string, password: string) => post(backend, "MultiAccountLogin.php", { Phone: p, password, token: "t" }),
      wrong: "wrong phone or password",
      right: "110",
      wait: SIGNIN_WAIT,
    },
    "the single sign-in": {
      send: (p: string, password: string) =>
        post(backend, "singleLogin.php", { usertype: "Users", Phone: p, password, token: "t" }),
      wrong: "wrong phone or password",
      right: "ok",
      wait: SIGNIN_WAIT,
    },
    "the password change": {
      send: (p: string, password: string) =>
        post(backend, "changePassword.php", {
          phone: p,
          oldPassword: password,
          newPassword: PASSWORD,
          usertype: "User",
        }),
      wrong: "wrong password",
      right: "password changed",
      wait: PASSWORD_WAIT,
    },
  };
  const names = Object.keys(OPERATIONS) as (keyof typeof OPERATIONS)[];

  it.each(names)(
    "%s: five wrong guesses, then a growing wait in which even the right password is refused",
    async (name) => {
      const op = OPERATIONS[name];
      const p = phone();
      for (let i = 0; i < PHONE_ATTEMPTS.free; i++) expect((await op.send(p, `guess${i}`)).text).toBe(op.wrong);
      expect((await op.send(p, PASSWORD)).text).toBe(op.wait);
      later(30 * SECOND - 1);
      expect((await op.send(p, PASSWORD)).text).toBe(op.wait);
      later(1);
      expect((await op.send(p, "guess6")).text).toBe(op.wrong);
      later(MINUTE - 1);
      expect((await op.send(p, PASSWORD)).text).toBe(op.wait);
      later(1);
      expect((await op.send(p, PASSWORD)).text).toBe(op.right);
      // The right password cleared the phone's count.
      for (let i = 0; i < PHONE_ATTEMPTS.free; i++) expect((await op.send(p, `again${i}`)).text).toBe(op.wrong);
    },
  );

  it.each(names)("%s: the waiting reply holds no success word of its screen", (name) => {
    const { wait, wrong } = OPERATIONS[name];
    expect(wait).toContain(wrong);
    for (const word of ["ok", "blocked", "password changed", "100", "010", "001", "110", "101", "011", "111"])
      expect(wait).not.toContain(word);
  });

  it("counts the sign-in and the password change of one phone together", async () => {
    const p = phone();
    for (let i = 0; i < 3; i++) await OPERATIONS["the password change"].send(p, `g${i}`);
    for (let i = 0; i < 2; i++) await OPERATIONS["the single sign-in"].send(p, `g${i}`);
    expect((await OPERATIONS["the multi-account sign-in"].send(p, PASSWORD)).text).toBe(SIGNIN_WAIT);
  });

  it("limits one address guessing across many phones", async () => {
    const sent: string[] = [];
    for (let i = 0; i < ADDRESS_ATTEMPTS.free; i++)
      sent.push((await OPERATIONS["the single sign-in"].send(phone(), "wrong1")).text);
    expect(new Set(sent)).toEqual(new Set(["wrong phone or password"]));
    expect((await OPERATIONS["the single sign-in"].send(phone(), PASSWORD)).text).toBe(SIGNIN_WAIT);
    later(30 * SECOND);
    expect((await OPERATIONS["the single sign-in"].send(phone(), PASSWORD)).text).toBe("ok");
  });
});
