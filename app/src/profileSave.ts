// What the three profile pages (shopper, shop owner, driver) share about a
// save: a save can move the account to a new phone, and a reply lost after
// the back-end wrote must never leave the app on the old phone, or the next
// start's token check, made with it, would sign the person out of an account
// that now answers only to the new one. So a save whose reply is unclear reads
// the account back under the new phone, and the page adopts the new phone
// when it is this account as saved.
import { type BackendRecord, field } from "./configs/fields";
import type { AppServices } from "./services";
import { holdsTexts, type WriteOutcome } from "./toolkit/reconcile";

/** What one save sent, as the back-end's record names it. */
export interface ProfileSent {
  /** The phone signed in before the save. */
  readonly before: string;
  /** The phone sent (in its international form). */
  readonly phone: string;
  /** The account's id, from the record the page loaded; undefined when the record names none. */
  readonly id: string | undefined;
  /** The texts sent, by the record's field names (the phone among them). */
  readonly texts: Readonly<Record<string, string>>;
  /** The photo fields a picked photo replaces, each with the name it held before the save. */
  readonly photos: readonly { readonly field: string; readonly before: string }[];
}

/** A record's id as text, or undefined when it names none. */
export function recordId(record: BackendRecord): string | undefined {
  const id = field(record, "id");
  return id === "null" || id === "" ? undefined : id;
}

/** Whether a record is this account: by id where both name one; a phone holds one account of a kind. */
const sameAccount = (record: BackendRecord, sent: ProfileSent): boolean =>
  sent.id === undefined || recordId(record) === undefined || recordId(record) === sent.id;

/** Whether the record holds everything the save sent: its texts, and a new name for each photo picked. */
const holdsSave = (record: BackendRecord, sent: ProfileSent): boolean =>
  holdsTexts(record, sent.texts) && sent.photos.every((photo) => field(record, photo.field) !== photo.before);

/**
 * Reads back what the back-end holds of a save: the sent data when the
 * account holds the save, undefined when it holds nothing of it. A save that
 * changes the phone moves the account whole (one write), so the account
 * still under its phone holds nothing of it, and the account found under
 * the new phone holds all of it. Rejects when the reads do not tell (a read
 * fails, or the account is under neither phone).
 */
export async function profileHeld(
  read: (phone: string) => Promise<readonly BackendRecord[]>,
  sent: ProfileSent,
): Promise<ProfileSent | undefined> {
  if (sent.phone === sent.before) {
    const [record] = await read(sent.phone);
    if (record === undefined) throw new Error("the account is not under its phone");
    return holdsSave(record, sent) ? sent : undefined;
  }
  const [old] = await read(sent.before);
  if (old !== undefined && sameAccount(old, sent)) return undefined;
  const [moved] = await read(sent.phone);
  if (moved !== undefined && sameAccount(moved, sent)) return sent;
  throw new Error("the account is under neither its phone nor the new one");
}

/**
 * A save's reply where the back-end names a refused phone "Duplicate" (the
 * shopper's and the shop owner's): any other reply it wrote is a saved profile.
 */
export const readSaveReply = (reply: string): "saved" | "refused" =>
  reply.includes("Duplicate") ? "refused" : "saved";

/** The profile such a save leaves: the data sent when the reply said saved or the back-end holds it; else undefined. */
export function savedProfile(
  outcome: WriteOutcome<"saved" | "refused", ProfileSent>,
  sent: ProfileSent,
): ProfileSent | undefined {
  if (outcome.kind === "held") return outcome.held;
  return outcome.kind === "answered" && outcome.answer === "saved" ? sent : undefined;
}

/** The save's new phone becomes the session's: the signed-in phone and the stored "phone". */
export function adoptPhone(services: AppServices, sent: ProfileSent, unstored: (error: unknown) => void): void {
  const { session, localData } = services;
  // A sign-out or another save meanwhile has moved the session on: it is left as it is.
  if (session.userphone !== sent.before) return;
  session.userphone = sent.phone;
  localData.setStringPrefs("phone", sent.phone).catch(unstored);
}
