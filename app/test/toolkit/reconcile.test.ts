/*
 * Exercises writes whose reply may be lost or unclear. WriteChecks sends a write, reads the reply
 * for a known word and, when that settles nothing, asks the write's own check what the back-end
 * holds. A write that stays unchecked keeps its key occupied, and later writes under that key only
 * repeat the check. The last group tests the helpers that such a check can use to recognise a new
 * record in a list.
 */
import { describe, expect, it } from "vitest";
import { noReply, RequestNotSent } from "../../src/Server/requestErrors";
import { holdsTexts, newRecord, photoCount, type Write, WriteChecks } from "../../src/toolkit/reconcile";

/** A write whose reply and read-back are given; "ok" is its one word. */
function write(
  reply: () => Promise<string>,
  heldNow: () => Promise<string | undefined>,
): Write<"ok", string> & { sends: number; checks: number } {
  // Returned to the test as well as used by the closures, so the counts can be read after the
  // calls.
  const w = {
    sends: 0,
    checks: 0,
    send: () => {
      w.sends++;
      return reply();
    },
    // Accepts the word anywhere in the text, so "okk" counts as an answer. An HTML page or JSON
    // holding "ok" would match too, and the cases below show that these must be read back instead.
    read: (text: string) => (text.includes("ok") ? ("ok" as const) : undefined),
    check: () => {
      w.checks++;
      return heldNow();
    },
  };
  return w;
}

const lost = () => Promise.reject(new Error("request to x.php failed with status 500"));
/** Sent, and no reply came at all (a time-out): the back-end may still be at work on it. */
const unanswered = () => Promise.reject(noReply(new Error("request to x.php failed")));
/**
 * Nothing reached the back-end, so the outcome is certain without a check: the case below expects
 * absent and 0 checks even though its read-back would find a row.
 */
const notSent = () => Promise.reject(new RequestNotSent("x.php", new Error("time query failed")));
const replying = (text: string) => () => Promise.resolve(text);
const holds = () => Promise.resolve("row 7");
const holdsNothing = () => Promise.resolve(undefined);
const unreadable = () => Promise.reject(new Error("read failed"));

describe("a write whose outcome the reply does not tell", () => {
  it.each([
    ["a reply of the screen's words", replying("okk"), unreadable, { kind: "answered", answer: "ok" }, 0],
    ["a lost reply, the write held", lost, holds, { kind: "held", held: "row 7" }, 1],
    ["a lost reply, nothing held", lost, holdsNothing, { kind: "absent" }, 1],
    ["a lost reply, the read-back failing too", lost, unreadable, { kind: "unchecked" }, 1],
    ["no reply at all, the write held", unanswered, holds, { kind: "held", held: "row 7" }, 1],
    // The back-end may not have finished it yet: "failed" now could be followed by the write.
    ["no reply at all, nothing held yet", unanswered, holdsNothing, { kind: "unchecked" }, 1],
    ["a reply of other words, the write held", replying("Duplicate"), holds, { kind: "held", held: "row 7" }, 1],
    ["an empty reply, nothing held", replying(""), holdsNothing, { kind: "absent" }, 1],
    // An error page is no answer even when it happens to hold the word.
    ["an HTML error page", replying("<html><body>ok</body></html>"), holds, { kind: "held", held: "row 7" }, 1],
    // A gateway's JSON where the back-end writes words: read back, not taken for "other words".
    ["a JSON null", replying("null"), holdsNothing, { kind: "absent" }, 1],
    ["a JSON object holding the word", replying('{"status":"ok"}'), holds, { kind: "held", held: "row 7" }, 1],
    ["a request never sent", notSent, holds, { kind: "absent", error: expect.any(RequestNotSent) }, 0],
  ])("%s", async (_name, reply, heldNow, outcome, checks) => {
    const w = write(reply, heldNow);
    const writes = new WriteChecks("test");
    expect(await writes.write(w)).toEqual(outcome);
    expect([w.sends, w.checks]).toEqual([1, checks]);
    // No key is passed to write or here, so both concern the same default one. It stays open only
    // when the outcome is unchecked.
    expect(writes.unchecked()).toBe(outcome.kind === "unchecked");
  });

  it("checks again the write it could not check, never sending another, until the check is made", async () => {
    const writes = new WriteChecks("test");
    let readBack: () => Promise<string | undefined> = unreadable;
    // The arrow looks the variable up at each check, so assigning readBack later changes what this
    // write's check finds.
    const first = write(lost, () => readBack());
    await writes.write(first, "order 4");
    // Would be answered at once if it were sent, so any other outcome shows that the open write of
    // the same key came first.
    const second = write(replying("okk"), holds);
    expect(await writes.write(second, "order 4")).toEqual({ kind: "unchecked" });
    readBack = holds;
    expect(await writes.write(second, "order 4")).toEqual({ kind: "held", held: "row 7" });
    // The first write was sent once and checked three times: after its own lost reply, then once
    // for each of the two later calls. The second was neither sent nor checked, since those calls
    // used the first one's check.
    expect([first.sends, first.checks, second.sends, second.checks]).toEqual([1, 3, 0, 0]);
    // Checked: the key writes anew.
    expect(await writes.write(second, "order 4")).toEqual({ kind: "answered", answer: "ok" });
    expect(writes.unchecked("order 4")).toBe(false);
  });

  it("says a write that got no reply failed only when a later check still finds nothing", async () => {
    const writes = new WriteChecks("test");
    const w = write(unanswered, holdsNothing);
    expect(await writes.write(w)).toEqual({ kind: "unchecked" });
    // The same finding now counts as final: the first check came while the back-end might still be
    // at work, so it proved nothing. This call sends nothing and only checks again, which gives 1
    // send and 2 checks.
    expect(await writes.write(w)).toEqual({ kind: "absent" });
    expect([w.sends, w.checks, writes.unchecked()]).toEqual([1, 2, false]);
  });

  it("keeps each key's open write apart", async () => {
    const writes = new WriteChecks("test");
    await writes.write(write(lost, unreadable), "a");
    // Its own read-back would fail, so being answered shows that it was really sent and did not
    // wait for key "a".
    const other = write(replying("ok"), unreadable);
    expect(await writes.write(other, "b")).toEqual({ kind: "answered", answer: "ok" });
    expect([writes.unchecked("a"), writes.unchecked("b")]).toEqual([true, false]);
  });
});

describe("recognising what a write left in a list", () => {
  // Records 9 and 8 agree in name, price and number of photos, so only the ids known beforehand
  // can tell them apart. Record 7 differs in name and has one photo.
  const list = [
    { id: "9", nameKurdish: "کراس", price: "100-IQD", photos: "a.jpg^b.jpg" },
    { id: "8", nameKurdish: "کراس", price: "100-IQD", photos: "c.jpg^d.jpg" },
    { id: "7", nameKurdish: "پانتۆڵ", price: "100-IQD", photos: "e.jpg" },
  ];
  const sent = { nameKurdish: "کراس", price: "100-IQD" };
  // The photos are compared by number, not by name; "a.jpg^b.jpg" gives 2 and passes.
  const matches = (r: Record<string, unknown>) => holdsTexts(r, sent) && photoCount(String(r.photos)) === 2;

  it.each([
    ["a new record that matches", new Set(["8", "7"]), "9"],
    ["only records that were there before", new Set(["9", "8", "7"]), undefined],
    ["a new record that does not match", new Set(["9", "8"]), undefined],
  ])("%s", (_name, before, id) => {
    const ids = before as Set<string>;
    // With 8 and 7 known, 9 is the new match. With 9 and 8 known, only 7 is new, and it fails on
    // its name, so nothing is returned rather than an older record that fits.
    expect(newRecord(list, ids, matches)?.id).toBe(id);
  });

  it.each([
    ["", 0],
    ["null", 0],
    ["a.jpg", 1],
    ["a.jpg^b.jpg", 2],
  ])("the photo list %j names %i photos", (text, count) => {
    // Names are parted by "^", so one separator means two photos; the text "null" counts as no
    // photo, not as a file of that name.
    expect(photoCount(text)).toBe(count);
  });
});
