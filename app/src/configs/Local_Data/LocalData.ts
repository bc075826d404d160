// The one way screens reach the device's preference store. Every instance
// shares one in-memory copy per store: the first call opens the store and
// reads it whole, later calls reuse that copy. Writes change the copy at once
// and are saved to the device in the order they were issued, so a read always
// sees every write issued before it and a clear followed by a set leaves only
// the set key.

import type { PreferenceStore } from "../../platform/types";
import { logFailure } from "../logger";

/** The first-run flag, the store's one boolean entry. */
export const LAUNCHED_KEY = "islaunched";

interface OpenStore {
  readonly copy: Map<string, string>;
  /** The tail of the save queue; each save starts when the one before it ends. */
  saving: Promise<void>;
}

const opened = new WeakMap<PreferenceStore, Promise<OpenStore>>();

async function readWhole(store: PreferenceStore): Promise<OpenStore> {
  const keys = await store.keys();
  const values = await Promise.all(keys.map((key) => store.get(key)));
  const copy = new Map<string, string>();
  keys.forEach((key, i) => {
    const value = values[i];
    if (value !== null && value !== undefined) copy.set(key, value);
  });
  return { copy, saving: Promise.resolve() };
}

export class LocalData {
  constructor(private readonly store: PreferenceStore) {}

  /** Obtains the shared open store: the same pending result for every caller. */
  private open(): Promise<OpenStore> {
    let pending = opened.get(this.store);
    if (!pending) {
      pending = readWhole(this.store);
      // A store that could not be opened is tried again by the next call.
      pending.catch(() => opened.delete(this.store));
      opened.set(this.store, pending);
    }
    return pending;
  }

  private save(open: OpenStore, step: () => Promise<void>): void {
    open.saving = open.saving.then(step).catch(logFailure("preferences", "a preference was not saved"));
  }

  /** The text stored under the key; the empty text when absent. */
  async getStringPrefs(key: string): Promise<string> {
    const open = await this.open();
    return open.copy.get(key) ?? "";
  }

  /** Stores the text; completes once the in-memory copy holds it (the device save goes on after). */
  async setStringPrefs(key: string, value: string): Promise<void> {
    const open = await this.open();
    open.copy.set(key, value);
    this.save(open, () => this.store.set(key, value));
  }

  /** The first-run flag "islaunched"; false when absent. */
  async getBoolPrefs(): Promise<boolean> {
    const open = await this.open();
    return open.copy.get(LAUNCHED_KEY) === "true";
  }

  /** Sets the first-run flag "islaunched" to true. */
  async setBoolPrefs(): Promise<void> {
    const open = await this.open();
    open.copy.set(LAUNCHED_KEY, "true");
    this.save(open, () => this.store.set(LAUNCHED_KEY, "true"));
  }

  /** Removes every key; completes once the in-memory copy is empty. */
  async clearPrifrences(): Promise<void> {
    const open = await this.open();
    open.copy.clear();
    this.save(open, () => this.store.clear());
  }

  /** Resolves once every save issued so far has reached the device (for tests and shutdown). */
  async flushed(): Promise<void> {
    const open = await this.open();
    await open.saving;
  }
}
