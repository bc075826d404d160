// The one way screens reach the device's preference store. Every instance
// shares one in-memory copy per store: the first call opens the store and
// reads it whole, later calls reuse that copy. Writes change the copy at once
// and are saved to the device in the order they were issued, so a read always
// sees every write issued before it and a clear followed by a set leaves only
// the set key. Once the copy is there, `peekStringPrefs` reads it without
// waiting, so a screen can draw its first frame with a stored value.

import type { PreferenceStore } from "../../platform/types";
import { logFailure } from "../logger";

/** The first-run flag, the store's one boolean entry. */
export const LAUNCHED_KEY = "islaunched";

interface OpenStore {
  readonly copy: Map<string, string>;
  /** The tail of the save queue; each save starts when the one before it ends. */
  saving: Promise<void>;
}

/** A store's shared state: the read of the whole store and, once it has ended, its copy. */
interface SharedStore {
  readonly opening: Promise<OpenStore>;
  open: OpenStore | undefined;
}

const stores = new WeakMap<PreferenceStore, SharedStore>();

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

  /** Obtains the shared state of the store, starting its read the first time. */
  private shared(): SharedStore {
    let entry = stores.get(this.store);
    if (!entry) {
      const started: SharedStore = { opening: readWhole(this.store), open: undefined };
      // The first reaction to the read: the calls that waited for it run their steps
      // right after, in the order issued and before any other code, so the copy
      // seen at once never misses a step issued earlier.
      started.opening.then(
        (open) => {
          started.open = open;
        },
        // A store that could not be opened is tried again by the next call.
        () => {
          if (stores.get(this.store) === started) stores.delete(this.store);
        },
      );
      stores.set(this.store, started);
      entry = started;
    }
    return entry;
  }

  /** Runs the step on the copy: at once when the store is open, else when its read ends. */
  private withOpen<T>(step: (open: OpenStore) => T): Promise<T> {
    const entry = this.shared();
    return entry.open ? Promise.resolve(step(entry.open)) : entry.opening.then(step);
  }

  private save(open: OpenStore, step: () => Promise<void>): void {
    open.saving = open.saving.then(step).catch(logFailure("preferences", "a preference was not saved"));
  }

  /**
   * The text stored under the key (the empty text when absent) when the store
   * is already open; undefined while it is not, and the caller reads it with
   * `getStringPrefs`.
   */
  peekStringPrefs(key: string): string | undefined {
    const open = stores.get(this.store)?.open;
    return open === undefined ? undefined : (open.copy.get(key) ?? "");
  }

  /** The text stored under the key; the empty text when absent. */
  getStringPrefs(key: string): Promise<string> {
    return this.withOpen((open) => open.copy.get(key) ?? "");
  }

  /** Stores the text; completes once the in-memory copy holds it (the device save goes on after). */
  setStringPrefs(key: string, value: string): Promise<void> {
    return this.withOpen((open) => {
      open.copy.set(key, value);
      this.save(open, () => this.store.set(key, value));
    });
  }

  /** The first-run flag "islaunched"; false when absent. */
  getBoolPrefs(): Promise<boolean> {
    return this.withOpen((open) => open.copy.get(LAUNCHED_KEY) === "true");
  }

  /** Sets the first-run flag "islaunched" to true. */
  setBoolPrefs(): Promise<void> {
    return this.withOpen((open) => {
      open.copy.set(LAUNCHED_KEY, "true");
      this.save(open, () => this.store.set(LAUNCHED_KEY, "true"));
    });
  }

  /** Removes every key; completes once the in-memory copy is empty. */
  clearPrifrences(): Promise<void> {
    return this.withOpen((open) => {
      open.copy.clear();
      this.save(open, () => this.store.clear());
    });
  }

  /** Resolves once every save issued so far has reached the device (for tests and shutdown). */
  async flushed(): Promise<void> {
    await this.withOpen((open) => open.saving);
  }
}
