import { describe, expect, it } from "vitest";
import { LocalData } from "../../src/configs/Local_Data/LocalData";
import type { PreferenceStore } from "../../src/platform/types";

/**
 * A device store whose saves finish only when the test lets them, newest first,
 * recording the order they ran in: only saves queued one after another land in order.
 */
function slowStore(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial));
  const log: string[] = [];
  const gates: (() => void)[] = [];
  const later = (what: string, step: () => void) =>
    new Promise<void>((resolve) =>
      gates.push(() => {
        log.push(what);
        step();
        resolve();
      }),
    );
  const store: PreferenceStore = {
    get: async (k) => saved.get(k) ?? null,
    keys: async () => [...saved.keys()],
    set: (k, v) => later(`set ${k}=${v}`, () => saved.set(k, v)),
    remove: (k) => later(`remove ${k}`, () => saved.delete(k)),
    clear: () => later("clear", () => saved.clear()),
  };
  const releaseAll = async () => {
    while (gates.length) {
      gates.pop()!();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { store, saved, log, releaseAll };
}

describe("LocalData", () => {
  it("reads absent keys as their defaults on a fresh installation", async () => {
    const data = new LocalData(slowStore().store);
    const texts = await Promise.all(
      ["lang", "account", "phone", "category", "splash"].map((k) => data.getStringPrefs(k)),
    );
    expect([texts, await data.getBoolPrefs()]).toEqual([["", "", "", "", ""], false]);
  });

  it("shows a write to the next read before the device save ends, across instances", async () => {
    const { store, saved, releaseAll } = slowStore({ phone: "+9647000000000" });
    void new LocalData(store).setStringPrefs("phone", "+9647511111111");
    expect(await new LocalData(store).getStringPrefs("phone")).toBe("+9647511111111");
    expect(saved.get("phone")).toBe("+9647000000000");
    await releaseAll();
    expect(saved.get("phone")).toBe("+9647511111111");
  });

  it("saves writes in the order they were issued: clear then flag leaves only the flag", async () => {
    const { store, saved, log, releaseAll } = slowStore({ lang: "ar", account: "user", phone: "+9647500000000" });
    const data = new LocalData(store);
    void data.clearPrifrences();
    void data.setBoolPrefs();
    void data.setBoolPrefs();
    const seen = await Promise.all([data.getStringPrefs("lang"), data.getStringPrefs("account"), data.getBoolPrefs()]);
    expect(seen).toEqual(["", "", true]);
    await releaseAll();
    expect(log).toEqual(["clear", "set islaunched=true", "set islaunched=true"]);
    expect(Object.fromEntries(saved)).toEqual({ islaunched: "true" });
  });

  describe("the read without waiting", () => {
    it("has nothing before the store is open, then the copy for every instance", async () => {
      const { store } = slowStore({ lang: "ar" });
      const data = new LocalData(store);
      expect(data.peekStringPrefs("lang")).toBeUndefined();
      const reading = data.getStringPrefs("lang");
      // Opening, not open yet.
      expect(data.peekStringPrefs("lang")).toBeUndefined();
      await reading;
      const other = new LocalData(store);
      expect([other.peekStringPrefs("lang"), other.peekStringPrefs("phone")]).toEqual(["ar", ""]);
    });

    it.each<[string, (data: LocalData) => Promise<void>, string]>([
      ["a set", (data) => data.setStringPrefs("lang", "en"), "en"],
      ["a clear", (data) => data.clearPrifrences(), ""],
    ])("sees %s on an open store at once, before the device save ends", async (_name, write, seen) => {
      const { store, saved } = slowStore({ lang: "ar" });
      const data = new LocalData(store);
      await data.getStringPrefs("lang");
      void write(data);
      expect(new LocalData(store).peekStringPrefs("lang")).toBe(seen);
      expect(saved.get("lang")).toBe("ar");
    });

    it.each<[string, (data: LocalData) => Promise<void>, string]>([
      ["a set", (data) => data.setStringPrefs("lang", "en"), "en"],
      ["a clear", (data) => data.clearPrifrences(), ""],
    ])("never shows the value that %s issued while the store opened replaces", async (_name, write, seen) => {
      const { store } = slowStore({ lang: "ar" });
      const data = new LocalData(store);
      void write(data);
      const peeks: (string | undefined)[] = [];
      for (let i = 0; i < 20; i++) {
        peeks.push(data.peekStringPrefs("lang"));
        await Promise.resolve();
      }
      expect(peeks.find((value) => value !== undefined)).toBe(seen);
      expect(peeks.at(-1)).toBe(seen);
    });
  });

  it("opens the store again after it failed to open", async () => {
    let fail = true;
    const store: PreferenceStore = {
      get: async () => "kur",
      keys: async () => {
        if (fail) throw new Error("store unavailable");
        return ["lang"];
      },
      set: async () => {},
      remove: async () => {},
      clear: async () => {},
    };
    const data = new LocalData(store);
    await expect(data.getStringPrefs("lang")).rejects.toThrow("store unavailable");
    expect(data.peekStringPrefs("lang")).toBeUndefined();
    fail = false;
    expect(await data.getStringPrefs("lang")).toBe("kur");
  });
});
