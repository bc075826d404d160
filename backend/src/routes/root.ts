// Accounts: phone check, sign-up, sign-in, token check, sign-out, passwords, splash text.
import type { FastifyInstance } from "fastify";
import { type Context, operation } from "../http.ts";
import { hashPassword, verifyPassword } from "../passwords.ts";
import {
  findAccount,
  type Kind,
  kindFromAccountWord,
  kindFromTableWord,
  kindFromUserTypeWord,
  setToken,
  TABLE,
} from "./accounts.ts";

/**
 * Answers the account operations over three tables, in each of which the same phone may have an
 * account. The order of KINDS fixes the digit positions in the replies. MultiAccountLogin.php
 * tries the password on all three and stores the token only when exactly one account fits;
 * singleLogin.php signs in to one named kind. Handlers that check a password ask attempts.mustWait
 * first and report the outcome afterwards, while signup.php and set_new_password.php depend on
 * phones.isVerified instead.
 */
const KINDS: Kind[] = ["user", "shop", "taxi"];

/** The reply when a phone has not passed the SMS check in the last 10 minutes (holds no reply word). */
export const NOT_VERIFIED = "phone not verified";

/**
 * The sign-in's reply while the client must wait after too many
 * wrong passwords: it holds the words the sign-in screen shows as a wrong
 * password, and no other reply word (no "ok", no account code).
 */
export const SIGNIN_WAIT = "wrong phone or password (too many attempts, try again later)";

/** The password change's reply while the client must wait. */
export const PASSWORD_WAIT = "wrong password (too many attempts, try again later)";

export function registerRoot(app: FastifyInstance, { db, phones, attempts }: Context): void {
  /** The device tokens the phone's accounts hold: the devices it is signed in on. */
  const storedTokens = (phone: string) => KINDS.map((kind) => findAccount(db, kind, phone)?.token ?? null);

  operation(app, "check_phone_exist.php", (form) => {
    const phone = form.need("Phone");
    // One digit for each kind in the order user, shop, taxi: a phone with a user and a taxi
    // account gives "101".
    return KINDS.map((kind) => (findAccount(db, kind, phone) ? "1" : "0")).join("");
  });

  operation(app, "signup.php", async (form) => {
    const phone = form.needFilled("Phone");
    const fullname = form.need("fullname");
    const address = form.need("address");
    const city = form.need("city");
    const password = form.needFilled("password");
    const gender = form.need("gender");
    if (!phones.isVerified(phone)) return NOT_VERIFIED;
    // A first look that spares the hashing when the phone is already taken.
    if (findAccount(db, "user", phone)) return "Duplicate";
    const hash = await hashPassword(password);
    return db.transaction(() => {
      // Hashing was awaited, so another sign-up for this phone may have finished meanwhile. The
      // second look shares a transaction with the insert, and nothing is awaited between them.
      if (findAccount(db, "user", phone)) return "Duplicate";
      db.prepare(
        "INSERT INTO users (phone, password_hash, fullname, address, city, gender) VALUES (?, ?, ?, ?, ?, ?)",
      ).run(phone, hash, fullname, address, city, gender);
      return "ok";
    })();
  });

  operation(app, "MultiAccountLogin.php", async (form, request) => {
    const phone = form.need("Phone");
    const password = form.need("password");
    const token = form.text("token") ?? null;
    const client = { address: request.ip, token: token ?? "" };
    const stored = storedTokens(phone);
    // Asked before the password is verified: while the wait lasts, even the right password gets
    // this reply.
    if (attempts.mustWait(phone, client, stored)) return SIGNIN_WAIT;
    const matched: Kind[] = [];
    const blocked: Kind[] = [];
    // The loop goes on after a match, because the same password may open accounts of several
    // kinds.
    for (const kind of KINDS) {
      const account = findAccount(db, kind, phone);
      if (account && (await verifyPassword(password, account.password_hash))) {
        // Blocked accounts are kept apart but still count as a right password, so they do not lead
        // to attempts.failed below.
        (account.blocked ? blocked : matched).push(kind);
      }
    }
    if (matched.length === 0 && blocked.length === 0) {
      attempts.failed(phone, client, stored);
      return "wrong phone or password";
    }
    attempts.succeeded(phone, client, stored);
    if (matched.length === 0) return "blocked";
    // Blocked accounts show as "0" here. A password that fits user and shop gives "110", returned
    // below without storing a token.
    const code = KINDS.map((kind) => (matched.includes(kind) ? "1" : "0")).join("");
    if (matched.length > 1) return code;
    // One account: this is the sign-in itself.
    const kind = matched[0];
    const account = findAccount(db, kind, phone)!;
    // The row has one token column, so this replaces the token of an earlier sign-in; a request
    // without a token stores null.
    setToken(db, kind, account.id, token);
    // A shop's code carries its category after a dash, as in "010-cars_category".
    return kind === "shop" ? `${code}-${account.category}` : code;
  });

  operation(app, "singleLogin.php", async (form, request) => {
    const kind = kindFromTableWord(form.need("usertype"));
    const phone = form.need("Phone");
    const password = form.need("password");
    const token = form.text("token") ?? null;
    const client = { address: request.ip, token: token ?? "" };
    const stored = storedTokens(phone);
    if (attempts.mustWait(phone, client, stored)) return SIGNIN_WAIT;
    const account = findAccount(db, kind, phone);
    if (!account || !(await verifyPassword(password, account.password_hash))) {
      attempts.failed(phone, client, stored);
      return "wrong phone or password";
    }
    attempts.succeeded(phone, client, stored);
    // Tested after the password, so "blocked" is told only to someone who knows it, and the stored
    // token stays as it was.
    if (account.blocked) return "blocked";
    setToken(db, kind, account.id, token);
    return kind === "shop" ? `ok-${account.category}` : "ok";
  });

  operation(app, "checktoken.php", (form) => {
    const kind = kindFromAccountWord(form.need("usertype"));
    const phone = form.need("Phone");
    const token = form.text("token");
    const account = findAccount(db, kind, phone);
    if (!account) return "invalid token";
    if (account.blocked) return "blocked";
    // A missing or empty token is refused before the comparison, so it cannot match an account
    // whose stored token is null or empty.
    return token !== undefined && token !== "" && account.token === token ? "okk1" : "invalid token";
  });

  operation(app, "clearToken.php", (form) => {
    const phone = form.need("phone");
    const kind = kindFromUserTypeWord(form.need("usertype"));
    const account = findAccount(db, kind, phone);
    if (!account) return "no account";
    setToken(db, kind, account.id, null);
    return "okkk";
  });

  operation(app, "changePassword.php", async (form, request) => {
    const phone = form.need("phone");
    const oldPassword = form.need("oldPassword");
    const newPassword = form.needFilled("newPassword");
    const kind = kindFromUserTypeWord(form.need("usertype"));
    // The password change names no device: its client is its address.
    const client = { address: request.ip };
    if (attempts.mustWait(phone, client)) return PASSWORD_WAIT;
    const account = findAccount(db, kind, phone);
    if (!account || !(await verifyPassword(oldPassword, account.password_hash))) {
      attempts.failed(phone, client);
      return "wrong password";
    }
    const hash = await hashPassword(newPassword);
    db.prepare(`UPDATE ${TABLE[kind]} SET password_hash = ? WHERE id = ?`).run(hash, account.id);
    // Clears by phone alone, unlike attempts.succeeded in the sign-ins, which is also given the
    // client and the stored tokens.
    attempts.cleared(phone);
    return "password changed";
  });

  operation(app, "set_new_password.php", async (form) => {
    const phone = form.need("Phone");
    const password = form.needFilled("password");
    const kind = kindFromTableWord(form.need("usertype"));
    if (!phones.isVerified(phone)) return NOT_VERIFIED;
    const account = findAccount(db, kind, phone);
    if (!account) return "no account";
    const hash = await hashPassword(password);
    db.prepare(`UPDATE ${TABLE[kind]} SET password_hash = ? WHERE id = ?`).run(hash, account.id);
    // The phone proved itself by SMS: the guesses counted against it, from anywhere, are forgotten.
    attempts.cleared(phone);
    return "ok";
  });

  operation(app, "getSplashMessage.php", () => {
    // The text is read from the row with id 1; without that row the reply is empty.
    const row = db.prepare("SELECT text FROM splash WHERE id = 1").get() as { text: string } | undefined;
    return row?.text ?? "";
  });
}
