// The limit on password guesses, with a fake clock: the growing wait of the
// limiter itself, and the sign-in and password change through raw HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type StartedBackend, startBackend } from "../src/app.ts";
import { ADDRESS_ATTEMPTS, AttemptLimiter, CLIENT_ATTEMPTS, PHONE_CEILING } from "../src/attempts.ts";
import { insertShopOwner, insertTaxiDriver, insertUser } from "../src/db.ts";
import { hashPasswordSync } from "../src/passwords.ts";
import { PASSWORD_WAIT, SIGNIN_WAIT } from "../src/routes/root.ts";
import { post, postFrom, start, verifyPhone } from "./helpers.ts";

const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe("the attempt limiter", () => {
  let clock = 0;
  // The limiter reads the clock through a closure, so a test moves its time by assigning to the
  // variable and never has to sleep.
  const limiter = () => new AttemptLimiter(CLIENT_ATTEMPTS, () => clock);
  beforeEach(() => {
    clock = 1_000_000;
  });

  // The fifth failure brings the first wait, 30 s, and each further one doubles it: 60, 120, 240
  // and 480 s for the sixth to the ninth. The tenth would give 960 s, but the wait is capped at
  // 900 s, which 40 failures do not exceed either.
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
    // Goes to the last millisecond of the wait, where 1 ms must be left; the next step ends it
    // exactly. With no wait, Math.max keeps the clock from going back by 1 ms.
    clock += Math.max(0, wait - 1);
    expect(attempts.waitMs("k")).toBe(wait === 0 ? 0 : 1);
    clock += 1;
    expect(attempts.waitMs("k")).toBe(0);
  });

  it("keeps keys apart, and a cleared key starts from nothing", () => {
    const attempts = limiter();
    for (let i = 0; i < 6; i++) attempts.fail("a");
    expect([attempts.waitMs("a") > 0, attempts.waitMs("b")]).toEqual([true, 0]);
    // Without this the next failure would be the seventh and bring a wait of two minutes. After
    // it, that failure is the first of a new count and costs nothing.
    attempts.clear("a");
    attempts.fail("a");
    expect(attempts.waitMs("a")).toBe(0);
  });

  it("forgets a key a day after its last failure", () => {
    const attempts = limiter();
    for (let i = 0; i < 12; i++) attempts.fail("a");
    // Lands exactly on the end of the span, where the old count must already be gone. Were it
    // kept, the next failure would be the thirteenth and the wait 15 minutes.
    clock += CLIENT_ATTEMPTS.forgetAfterMs;
    attempts.fail("a");
    expect(attempts.waitMs("a")).toBe(0);
  });
});

// Each password check is a deliberately slow scrypt; on a busy machine a case of many takes some seconds.
describe("sign-in and password change through HTTP", { timeout: 60_000 }, () => {
  let backend: StartedBackend;
  let serial = 0;
  const PASSWORD = "right1234";
  // Hashed once for the whole block, because phone() makes three accounts on each call and hashing
  // for each of them would slow the tests down.
  const HASHES = { right: hashPasswordSync(PASSWORD), other: hashPasswordSync("other1234") };

  beforeAll(async () => {
    // Only the clock is faked: the stand-in's time (and the authorization time) moves when the test says so.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The date is set before the backend starts, so the server never sees the real time and then a
    // jump to the fake one.
    vi.setSystemTime(new Date("2030-01-01T10:00:00Z"));
    backend = await start();
  });
  afterAll(async () => {
    await backend.close();
    vi.useRealTimers();
  });
  // All tests of the block share one backend and, through post, one client address. Without this
  // jump, failures from one test would count towards the address limit in the next.
  afterEach(() => {
    // Past every wait and every address count.
    vi.setSystemTime(Date.now() + 2 * CLIENT_ATTEMPTS.forgetAfterMs);
  });

  // Makes a fresh number on each call, the first being +9647506600001. The shopper and the shop
  // owner share PASSWORD and the taxi driver has another, so the multi-account sign-in with
  // PASSWORD replies "110": the first two accounts match and the third does not.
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
      // The new password equals the right one, so after a successful change PASSWORD still opens
      // the account and the test can go on as for the other operations.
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
      // These failures use up the free guesses and start a wait of 30 s. The tries made during the
      // wait must not count as failures: if they did, the wait would grow and "guess6" would not
      // be checked when the 30 s are over. As the sixth failure, it then starts a wait of a
      // minute.
      for (let i = 0; i < CLIENT_ATTEMPTS.free; i++) expect((await op.send(p, `guess${i}`)).text).toBe(op.wrong);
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
      for (let i = 0; i < CLIENT_ATTEMPTS.free; i++) expect((await op.send(p, `again${i}`)).text).toBe(op.wrong);
    },
  );

  // toContain looks for a part of the text, so a success word inside a longer word would fail the
  // test as well. The digit words are every combination of three accounts in which at least one
  // signs in.
  it.each(names)("%s: the waiting reply holds no success word of its screen", (name) => {
    const { wait, wrong } = OPERATIONS[name];
    expect(wait).toContain(wrong);
    for (const word of ["ok", "blocked", "password changed", "100", "010", "001", "110", "101", "011", "111"])
      expect(wait).not.toContain(word);
  });

  it("counts the sign-in and the password change of one phone together", async () => {
    const p = phone();
    // Three failures here and two at the single sign-in make the five that start a wait. Neither
    // number alone would, so the refusal of the right password at a third operation shows that
    // they share one count.
    for (let i = 0; i < 3; i++) await OPERATIONS["the password change"].send(p, `g${i}`);
    for (let i = 0; i < 2; i++) await OPERATIONS["the single sign-in"].send(p, `g${i}`);
    expect((await OPERATIONS["the multi-account sign-in"].send(p, PASSWORD)).text).toBe(SIGNIN_WAIT);
  });

  // Each guess goes to a new phone, which leaves every phone at a single failure while the count
  // of the address grows. The right password for yet another new phone is then refused, and only
  // the address can be the cause.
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

describe("a guesser and the rightful owner", { timeout: 60_000 }, () => {
  let backend: StartedBackend;
  let proxied: StartedBackend;
  let serial = 0;
  const PASSWORD = "owner1234";
  const HASH = hashPasswordSync(PASSWORD);
  // Different loopback addresses let one machine act as several clients, since the server tells
  // them apart by the address they connect from.
  const GUESSER = "127.0.0.2";
  const OWNER = "127.0.0.3";
  const PROXY = "127.0.0.9";

  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2030-06-01T10:00:00Z"));
    backend = await start();
    // A second backend, because the proxy list is given in the environment at its start. Port 0
    // lets the system pick free ports, so it can run beside the first one.
    proxied = await startBackend({
      port: 0,
      timeServerPort: 0,
      mode: "test",
      seed: false,
      env: { ...process.env, TRUSTED_PROXIES: `${PROXY}, 127.0.3.0/24` },
    });
  });
  afterAll(async () => {
    await backend.close();
    await proxied.close();
    vi.useRealTimers();
  });
  afterEach(() => {
    vi.setSystemTime(Date.now() + 2 * CLIENT_ATTEMPTS.forgetAfterMs);
  });

  // Adds a shopper's account alone, so a successful multi-account sign-in replies "100" here, not
  // "110" as in the block above. The row goes into the database of the given backend, which must
  // be the one the test then calls.
  function shopper(on = backend): string {
    const p = `+96475077${String(++serial).padStart(5, "0")}`;
    insertUser(on.db, { phone: p, password: PASSWORD, passwordHash: HASH });
    return p;
  }
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
  const signIn = (from: string, phone: string, password: string, token: string, on = backend, headers = {}) =>
    postFrom(from, on, "MultiAccountLogin.php", { Phone: phone, password, token }, headers).then((r) => r.text);
  /** Guesses until the guesser's client has to wait, across a day of waits. */
  async function lockOut(phone: string, from = GUESSER, tokens = (n: number) => `guesser-${n}`): Promise<void> {
    // Moving on by the longest wait after each guess means that every guess is checked and
    // counted, not turned away. Twelve waits of 15 minutes make three hours, less than the time
    // after which failures are forgotten, so they add up.
    for (let n = 0; n < 12; n++) {
      await signIn(from, phone, `guess${n}`, tokens(n));
      later(CLIENT_ATTEMPTS.maxWaitMs);
    }
    // One more failure at the current time starts a new wait, and the clock is not moved after it.
    // The caller therefore goes on while the guesser is still held back, which the next line
    // confirms with the right password.
    expect(await signIn(from, phone, "guess-last", tokens(99))).toBe("wrong phone or password");
    expect(await signIn(from, phone, PASSWORD, tokens(100))).toBe(SIGNIN_WAIT);
  }

  it("keeps the owner's sign-in from another address open", async () => {
    const phone = shopper();
    await lockOut(phone);
    expect(await signIn(OWNER, phone, PASSWORD, "owner-phone")).toBe("100");
  });

  it("gives no more free guesses for new device tokens from one address", async () => {
    const phone = shopper();
    for (let n = 0; n < CLIENT_ATTEMPTS.free; n++)
      expect(await signIn(GUESSER, phone, `guess${n}`, `token-${n}`)).toBe("wrong phone or password");
    expect(await signIn(GUESSER, phone, PASSWORD, "yet-another-token")).toBe(SIGNIN_WAIT);
  });

  it("lets the owner's own device in from behind the guesser's address", async () => {
    const phone = shopper();
    // This success from another address ties the token "owner-phone" to the phone. Without it the
    // token would be unknown below, and the sign-in from the guesser's address would get the
    // waiting reply.
    expect(await signIn(OWNER, phone, PASSWORD, "owner-phone")).toBe("100");
    // The owner now shares the guesser's address (one carrier's NAT), and signs out and in again.
    await lockOut(phone);
    expect(await signIn(GUESSER, phone, PASSWORD, "owner-phone")).toBe("100");
    // After this call the same token must still get past the wait, so what marks the device as
    // known has to outlast the sign-out.
    await post(backend, "clearToken.php", { phone, usertype: "user" });
    expect(await signIn(GUESSER, phone, PASSWORD, "owner-phone")).toBe("100");
  });

  it.each([
    [
      "an SMS reset",
      async (phone: string) => {
        await verifyPhone(backend, phone);
        const reply = await post(backend, "set_new_password.php", {
          Phone: phone,
          password: "new12345",
          usertype: "Users",
        });
        expect(reply.text).toBe("ok");
        return "new12345";
      },
    ],
    [
      "a password change from another address",
      async (phone: string) => {
        // Sent from the owner's address, because the guesser's address is waiting for this phone
        // and even the right old password would be refused there.
        const reply = await postFrom(OWNER, backend, "changePassword.php", {
          phone,
          oldPassword: PASSWORD,
          newPassword: "new12345",
          usertype: "User",
        });
        expect(reply.text).toBe("password changed");
        return "new12345";
      },
    ],
  ])("clears every count of the phone on %s", async (_name, change) => {
    const phone = shopper();
    await lockOut(phone);
    const password = await change(phone);
    // The guesser's address with a token not seen before, and no time has passed since the
    // lock-out. Nothing but the cleared counts can let this sign-in through.
    expect(await signIn(GUESSER, phone, password, "a-new-phone")).toBe("100");
  });

  it("slows a phone's guessing over many addresses past its daily ceiling, never a client that has not failed", async () => {
    const phone = shopper();
    // Two guesses from each address add up to exactly the phone's ceiling, while each address
    // stays below its own limit of five. This needs an even PHONE_CEILING.free: with an odd one
    // the total would be one short and the first refusal below would not come.
    const addresses = Array.from({ length: PHONE_CEILING.free / 2 }, (_, n) => `127.0.2.${n + 1}`);
    for (const address of addresses)
      for (const n of [1, 2]) expect(await signIn(address, phone, `guess${n}`, "x")).toBe("wrong phone or password");
    // Each of those clients has three free guesses of its own left, but tries at most once in the spacing.
    expect(await signIn(addresses[0], phone, "guess3", "x")).toBe(SIGNIN_WAIT);
    // The spacing belongs to the phone, not to each client. After it one try is checked, from the
    // first address, and that uses it up: the second address is refused at once, although its own
    // last guess is just as long ago.
    later(PHONE_CEILING.spacingMs);
    expect(await signIn(addresses[0], phone, "guess3", "x")).toBe("wrong phone or password");
    expect(await signIn(addresses[1], phone, "guess3", "x")).toBe(SIGNIN_WAIT);
    // A client that has not failed, and the owner's right password from it, are not held back.
    expect(await signIn(OWNER, phone, PASSWORD, "owner-phone")).toBe("100");
  });

  it("holds back an address guessing many phones, but not a device its phone signed in from", async () => {
    const known = shopper();
    expect(await signIn(GUESSER, known, PASSWORD, "owner-phone")).toBe("100");
    // Uses up the address's free failures on phones with one failure each. The next new phone is
    // refused even with its right password, while the device known from the first sign-in still
    // gets in.
    for (let n = 0; n < ADDRESS_ATTEMPTS.free; n++) await signIn(GUESSER, shopper(), "guess", `t${n}`);
    expect(await signIn(GUESSER, shopper(), PASSWORD, "t-next")).toBe(SIGNIN_WAIT);
    expect(await signIn(GUESSER, known, PASSWORD, "owner-phone")).toBe("100");
  });

  it.each([
    ["a configured proxy", PROXY, true],
    ["a range of configured proxies", "127.0.3.5", true],
    ["a client that is not a proxy", GUESSER, false],
  ])("from %s, X-Forwarded-For tells the clients behind it apart: %s", async (_name, from, separates) => {
    const phone = shopper(proxied);
    // Both sign-ins below connect from the same address and differ in this header alone. Where it
    // is believed, the owner is a client of its own without failures and gets "100". Where it is
    // ignored, the owner inherits the five failures and has to wait.
    const behind = (client: string) => ({ "x-forwarded-for": client });
    for (let n = 0; n < CLIENT_ATTEMPTS.free; n++)
      await signIn(from, phone, `guess${n}`, "x", proxied, behind("198.51.100.7"));
    const owner = await signIn(from, phone, PASSWORD, "owner-phone", proxied, behind("198.51.100.8"));
    expect(owner).toBe(separates ? "100" : SIGNIN_WAIT);
  });
});
