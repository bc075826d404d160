// A write's outcome is what the back-end holds. The protocol has no
// idempotency key, and a reply can be lost after the back-end wrote: so after
// a write whose outcome is unclear (no reply, an error status, a time-out, a
// reply cut short or none of the screen's words) the screen does not guess.
// It reads back what the back-end now holds, with the read operations it
// already has, and says that. Only a write the back-end holds nothing of is
// said to have failed and offered again; while the read-back fails too, the
// screen says it could not check and its control checks again, never
// repeating a write that may have happened.
import { type BackendRecord, field } from "../configs/fields";
import { logger } from "../configs/logger";
import { isNotWords } from "../Server/replyWords";
import { gotNoReply, wasNotSent } from "../Server/requestErrors";

/** The key of the notice a screen shows when it could not check a write. */
export const UNCHECKED_KEY = "writeUnchecked";
/** The key of the control that checks again. */
export const CHECK_AGAIN_KEY = "checkAgain";

/** How a write ended, as the back-end holds it. */
export type WriteOutcome<A, H> =
  /** The reply was one of the screen's words. */
  | { readonly kind: "answered"; readonly answer: A }
  /** The reply was unclear, and the back-end holds the write: it happened. */
  | { readonly kind: "held"; readonly held: H }
  /**
   * The back-end holds nothing of it, or it was never sent (then `error`
   * says why, as a form too large to send): it failed and may be sent again.
   */
  | { readonly kind: "absent"; readonly error?: unknown }
  /** The reply was unclear and what the back-end holds could not be read: nothing may be said yet. */
  | { readonly kind: "unchecked" };

/** One write of a screen, as the screen knows it. */
export interface Write<A, H> {
  /** Sends the write; resolves with the reply text. */
  send(): Promise<string>;
  /** The reply in the screen's words; undefined for a reply that is none of them. */
  read(reply: string): A | undefined;
  /**
   * Reads back what the back-end holds of this write: its trace when the
   * write is there, undefined when the back-end holds nothing of it. Rejects
   * when the back-end cannot be read (the outcome stays unchecked).
   */
  check(): Promise<H | undefined>;
}

/**
 * The writes of one screen, each under a key (the record it writes, or one
 * key for a screen with one write). A write whose check could not be made
 * stays open under its key: the next `write` under that key checks the open
 * write again instead of sending a new one.
 */
export class WriteChecks {
  private readonly open = new Map<string, Write<unknown, unknown>>();

  constructor(private readonly context: string) {}

  /** Whether the write under the key waits for a check: its control checks again instead of writing. */
  unchecked(key = ""): boolean {
    return this.open.has(key);
  }

  /** Checks again the open write under the key; undefined when none is open. */
  checkAgain<A, H>(key = ""): Promise<WriteOutcome<A, H>> | undefined {
    const waiting = this.open.get(key) as Write<A, H> | undefined;
    return waiting ? this.check(waiting, key) : undefined;
  }

  /** Sends the write, or checks again the open write under the key, and tells how it ended. */
  async write<A, H>(write: Write<A, H>, key = ""): Promise<WriteOutcome<A, H>> {
    const again = this.checkAgain<A, H>(key);
    if (again) return again;
    let reply: string;
    try {
      reply = await write.send();
    } catch (error) {
      if (wasNotSent(error)) {
        logger.info(this.context, "the write was not sent", error);
        return { kind: "absent", error };
      }
      logger.warn(this.context, "the write's reply was lost; reading back what the back-end holds", error);
      // No reply at all (a time-out, a connection lost): the back-end may still be at work on the write, so a
      // read-back made now that finds nothing does not tell; a check made later does.
      return this.check(write, key, gotNoReply(error));
    }
    // A write answers with words: an empty body, an error page or a JSON value in their place is no answer.
    const answer = isNotWords(reply) ? undefined : write.read(reply);
    if (answer !== undefined) return { kind: "answered", answer };
    // The reply's text is not logged: it may carry a device token.
    logger.warn(this.context, `the write's reply (${reply.length} characters) is none of the screen's words`);
    return this.check(write, key);
  }

  private async check<A, H>(write: Write<A, H>, key: string, mayBeAtWork = false): Promise<WriteOutcome<A, H>> {
    let held: H | undefined;
    try {
      held = await write.check();
    } catch (error) {
      logger.warn(this.context, "what the back-end holds could not be read", error);
      this.open.set(key, write as Write<unknown, unknown>);
      return { kind: "unchecked" };
    }
    if (held === undefined && mayBeAtWork) {
      logger.warn(this.context, "the back-end holds nothing of a write that got no reply yet: it may still be at work");
      this.open.set(key, write as Write<unknown, unknown>);
      return { kind: "unchecked" };
    }
    this.open.delete(key);
    return held === undefined ? { kind: "absent" } : { kind: "held", held };
  }
}

/** The ids of a list's records, as texts. */
export function idsOf(list: readonly BackendRecord[]): ReadonlySet<string> {
  return new Set(list.map((record) => field(record, "id")));
}

/**
 * The record a write just added to a list: the first record that was not in
 * the list before (by id) and matches what was sent; undefined when there is none.
 */
export function newRecord(
  list: readonly BackendRecord[],
  before: ReadonlySet<string>,
  matches: (record: BackendRecord) => boolean,
): BackendRecord | undefined {
  return list.find((record) => !before.has(field(record, "id")) && matches(record));
}

/** Whether every named field of the record holds the text sent. */
export function holdsTexts(record: BackendRecord, sent: Readonly<Record<string, string>>): boolean {
  return Object.entries(sent).every(([name, text]) => field(record, name) === text);
}

/** The number of names in a "^"-joined photo list (the empty text names none). */
export function photoCount(list: string): number {
  return list === "" || list === "null" ? 0 : list.split("^").filter((name) => name !== "").length;
}

/** One photo list of an edit: the list as it was, the stored names removed and the number of photos added. */
export interface PhotoListEdit {
  readonly field: string;
  readonly before: string;
  readonly removed: readonly string[];
  readonly added: number;
}

/**
 * Whether a record holds an edit that was sent. An edit of its photos is told
 * by them (the removed names gone, as many photos as there should be: the
 * stored names of new photos are the back-end's); an edit of texts alone by
 * its texts.
 */
export function holdsEdit(
  record: BackendRecord,
  texts: Readonly<Record<string, string>>,
  photos: readonly PhotoListEdit[],
): boolean {
  const changed = photos.filter((list) => list.removed.length > 0 || list.added > 0);
  if (changed.length === 0) return holdsTexts(record, texts);
  return changed.every((list) => {
    const now = field(record, list.field);
    const names = now === "" || now === "null" ? [] : now.split("^");
    return (
      list.removed.every((name) => !names.includes(name)) &&
      photoCount(now) === photoCount(list.before) - list.removed.length + list.added
    );
  });
}
