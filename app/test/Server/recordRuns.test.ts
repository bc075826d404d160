// The runs in which a reply worker hands a list's records over: the records
// come out as the reply held them, and each distinct value crosses once.
import { describe, expect, it } from "vitest";
import { type RecordRun, RunReader, RunWriter } from "../../src/Server/recordRuns";

/** The list written in runs of `size` and read back, with the runs. */
function roundTrip(list: readonly unknown[], size: number): { read: unknown[]; runs: RecordRun[] } {
  const writer = new RunWriter();
  const reader = new RunReader();
  const runs: RecordRun[] = [];
  const read: unknown[] = [];
  for (let at = 0; at < list.length; at += size) {
    // Each run crosses between threads: a copy, as the structured clone makes it.
    const run = structuredClone(writer.run(list.slice(at, at + size)));
    runs.push(run);
    reader.read(run, read);
  }
  return { read, runs };
}

const item = (id: number, type: string) => ({
  id: `i${id}`,
  category: "men",
  shopcategory: type,
  nameEnglish: `Shirt ${id % 3}`,
  price: "25000-IQD",
  discount: "10",
});

describe("record runs", () => {
  it.each([
    ["item records of one shape", Array.from({ length: 7 }, (_, i) => item(i, i % 2 ? "Shirt" : "T.Shirt")), 3],
    [
      "records of several shapes, keys in their own order",
      [{ a: "1", b: "2" }, { b: "2", a: "1" }, { a: "1" }, {}, { a: "1", b: "2" }],
      2,
    ],
    [
      "values of every JSON type, nested ones whole",
      [
        { n: 5, f: 2.5, z: -0, t: true, u: false, e: null, s: "5", l: [1, "a"], o: { k: "v" } },
        { n: 5, s: "5" },
      ],
      1,
    ],
    ["elements that are no records (a list of JSON texts, of lists)", ['["x"]', ["a", "b"], null, 3, '["x"]'], 2],
    ["a record with a field named __proto__", [{ id: "1", ["__proto__"]: { polluted: "yes" } }], 1],
  ])("give back %s as the reply held them", (_name, list, size) => {
    const { read } = roundTrip(list, size);
    expect(read).toEqual(list);
    for (const [i, record] of read.entries()) {
      if (typeof record === "object" && record !== null && !Array.isArray(record)) {
        expect(Object.keys(record)).toEqual(Object.keys(list[i] as object));
        expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      }
    }
  });

  it("send each distinct value and each shape once, however many records hold them", () => {
    const list = Array.from({ length: 1000 }, (_, i) => item(i, ["Shirt", "T.Shirt", "Boots"][i % 3]!));
    const { read, runs } = roundTrip(list, 300);
    expect(read).toEqual(list);
    const values = runs.flatMap((run) => run.values);
    // 1,000 ids, one category, three types, three names, one price, one discount.
    expect(values).toHaveLength(1000 + 1 + 3 + 3 + 1 + 1);
    expect(new Set(values).size).toBe(values.length);
    expect(runs.flatMap((run) => run.shapes)).toHaveLength(1);
    // Later runs carry only what is new to them: here the ids.
    expect(runs[1]!.values).toHaveLength(300);
  });

  it("give an empty list for an empty run", () => {
    expect(roundTrip([], 10).read).toEqual([]);
    const read: unknown[] = [];
    new RunReader().read(new RunWriter().run([]), read);
    expect(read).toEqual([]);
  });
});
