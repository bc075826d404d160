// The three profile saves (shopper, shop owner, driver) when the save's reply
// does not say what happened: each ends on the phone the back-end holds the
// account under, so nobody is signed out of an account by a lost reply.
import { describe, expect, it } from "vitest";
import type { BackendRecord } from "../src/configs/fields";
import { RequestNotSent } from "../src/Server/requestErrors";
import type { ServerOperations } from "../src/Server/ServerOperations";
import { ShopProfileState } from "../src/shop_app/ShopProfileState";
import { TaxiProfileState } from "../src/taxi_app/TaxiProfileState";
import { lookup } from "../src/toolkit/translate";
import { UserProfileState } from "../src/user_app/user_profileState";
import { fakeServer } from "./fakes/fakeServer";
import { makeServices, settle } from "./fakes/services";

const OLD = "+9647501234567";
/**
 * One number in two spellings: the page is given the national one, while the session, the stored
 * preference and the back-end hold the international one. The leading 0 gives way to +964, so
 * 07709876543 has to end up as +9647709876543.
 */
const NEW = { national: "07709876543", international: "+9647709876543" };

interface Profile {
  save(): Promise<void>;
  readonly editing: boolean;
  readonly unchecked: boolean;
  initState(): void;
}

/** How each profile page is driven, and how its back-end names the account's fields. */
const KINDS = [
  {
    name: "shopper",
    phoneField: "Phone",
    read: "getuserInfo",
    write: "updateUserProfile",
    // The parameter is `never` so that the three constructors, whatever service type each
    // declares, can be called through the union of kinds; `opened` casts its fakes to match.
    open: (services: never) => new UserProfileState({}, services),
    enterEdit: (s: UserProfileState) => s.toggleEdit(),
    typePhone: (s: UserProfileState, phone: string) => s.edit({ phone }),
  },
  {
    name: "shop owner",
    phoneField: "phone",
    read: "getShopProfile",
    write: "updateProfile",
    open: (services: never) => new ShopProfileState(undefined, services),
    enterEdit: (s: ShopProfileState) => s.toggleEdit(),
    typePhone: (s: ShopProfileState, phone: string) => s.edit({ phone }),
  },
  {
    name: "driver",
    phoneField: "phone",
    read: "getTaxiProfile",
    write: "updateTaxiProfile",
    open: (services: never) => new TaxiProfileState(undefined, services),
    enterEdit: (s: TaxiProfileState) => s.edit(),
    typePhone: (s: TaxiProfileState, phone: string) => s.type("phone", phone),
  },
] as const;

/**
 * "lost" and "never sent" make the write throw, and any other text is returned as the reply's
 * body. The union collapses to `string`, so a misspelt marker compiles and is simply sent back as
 * a body.
 */
type Reply = "lost" | "never sent" | string;

/** A back-end of accounts by phone; the save moves the account when `writes`, then replies. */
function backEnd(kind: (typeof KINDS)[number], reply: Reply, writes: boolean, otherAtNew: boolean) {
  const ours = { id: "12", fullname: "Ara Kamal", city: "Erbil", address: "Street 1", gender: "Male" };
  // Each account is keyed by its phone and also carries that phone in the field this kind of
  // back-end uses, so the key and the field have to change together when the account moves.
  const accounts = new Map<string, BackendRecord>([[OLD, { ...ours, [kind.phoneField]: OLD }]]);
  if (otherAtNew)
    accounts.set(NEW.international, { id: "77", fullname: "Someone Else", [kind.phoneField]: NEW.international });
  // Returned to the test as a live object: `readsDown` can be switched after the page has opened,
  // and `writes` counts calls of the write, including those that go on to throw.
  const state = { readsDown: false, writes: 0 };
  const server = fakeServer({
    // A phone without an account answers with an empty list, which is different from a failed
    // read: the first tells the page something about the account, the second tells it nothing.
    [kind.read]: async (phone: string) => {
      if (state.readsDown) throw new Error("read failed");
      const record = accounts.get(phone);
      return record ? [record] : [];
    },
    [kind.write]: async () => {
      state.writes++;
      // Thrown before the accounts are touched, so this reply leaves them alone whatever `writes`
      // says.
      if (reply === "never sent") throw new RequestNotSent("update.php", new Error("time query failed"));
      if (writes) {
        accounts.delete(OLD);
        accounts.set(NEW.international, { ...ours, [kind.phoneField]: NEW.international });
      }
      // The reply is lost after the move above, so with `writes` true the account is already under
      // the new phone when the page sees the error.
      if (reply === "lost") throw new Error("connection reset");
      return reply;
    },
  } as Partial<ServerOperations>);
  return { server, state };
}

async function opened(kind: (typeof KINDS)[number], server: ServerOperations) {
  const made = makeServices({ server });
  made.session.userphone = OLD;
  await made.localData.setStringPrefs("phone", OLD);
  await made.localData.setStringPrefs("lang", "en");
  const page = kind.open(made.services as never) as Profile;
  page.initState();
  // Lets the load begun by `initState` finish before editing starts; the phone and language were
  // put in place beforehand.
  await settle();
  (kind.enterEdit as (s: Profile) => void)(page);
  (kind.typePhone as (s: Profile, p: string) => void)(page, NEW.national);
  return { ...made, page };
}

/**
 * The rows with reply "lost" look alike to the page, so the outcome has to come from reading the
 * accounts. In the row with another account, the new phone does return a record, but its id is 77
 * and not 12, so finding a record there must not count as success.
 */
const CASES: [string, Reply, { writes: boolean; otherAtNew?: boolean }, string | undefined][] = [
  // case, the save's reply, what the back-end did, the notice (undefined: none, the save went through)
  ["lost after the back-end wrote", "lost", { writes: true }, undefined],
  ["lost before it wrote", "lost", { writes: false }, "failed"],
  ["an error page after it wrote", "<!DOCTYPE html><title>502</title>", { writes: true }, undefined],
  ["empty, after it wrote", "", { writes: true }, undefined],
  ["lost, the new phone held by another account", "lost", { writes: false, otherAtNew: true }, "failed"],
  ["never sent", "never sent", { writes: false }, "failed"],
];

describe.each(KINDS)("the $name's profile save", (kind) => {
  it.each(CASES)("whose reply is %s ends on the phone the account is under", async (_name, reply, did, message) => {
    const { server } = backEnd(kind, reply, did.writes, did.otherAtNew ?? false);
    const { page, session, localData, feedback } = await opened(kind, server);
    await page.save();
    await settle();
    const phone = message === undefined ? NEW.international : OLD;
    expect([session.userphone, await localData.getStringPrefs("phone")]).toEqual([phone, phone]);
    expect(feedback.snackbars.map((n) => n.message)).toEqual(message ? [lookup("en", message)] : []);
    // A failed save keeps the edit for another Save; a save that went through ends it.
    expect(page.editing).toBe(message !== undefined);
    expect(page.unchecked).toBe(false);
    // The one read is the opening load: a request that never left cannot have changed the account,
    // so nothing is read to check it.
    if (reply === "never sent") expect(server[kind.read]).toHaveBeenCalledTimes(1);
  });

  it("says it could not check while nothing can be read, and its Save then checks instead of saving again", async () => {
    const { server, state } = backEnd(kind, "lost", true, false);
    const { page, session, feedback } = await opened(kind, server);
    // Switched on after the page has loaded, so the save's check is what fails and not the
    // opening.
    state.readsDown = true;
    await page.save();
    expect([session.userphone, page.unchecked, page.editing]).toEqual([OLD, true, true]);
    expect(feedback.snackbars.map((n) => n.message)).toEqual([lookup("en", "writeUnchecked")]);
    state.readsDown = false;
    // The person typed on meanwhile: what is checked is the save that was sent.
    (kind.typePhone as (s: Profile, p: string) => void)(page, "07501111111");
    await page.save();
    await settle();
    // Still one write after two saves, which shows that the second one read the accounts and did
    // not send the phone typed in between.
    expect(state.writes).toBe(1);
    expect([session.userphone, page.unchecked, page.editing]).toEqual([NEW.international, false, false]);
  });
});
