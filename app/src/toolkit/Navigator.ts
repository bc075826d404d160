// The navigation stack the app owns: pages, dialogs and bottom sheets are all
// entries of one stack, so closing a page also closes a dialog and the back
// button (Android's or the browser's) steps through them in order.
import type { Navigator as NavigatorContract, PageSpec, RouteKey } from "../services";

export interface NavigatorEntry {
  readonly key: RouteKey;
  readonly page: PageSpec;
}

interface LiveEntry extends NavigatorEntry {
  readonly settle: (result: unknown) => void;
}

let nextKey = 1;

export class Navigator implements NavigatorContract {
  private stack: LiveEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly NavigatorEntry[] = [];

  constructor(initial?: PageSpec) {
    if (initial) this.stack = [this.entry(initial, () => {})];
    this.snapshot = this.stack.slice();
  }

  private entry(page: PageSpec, settle: (result: unknown) => void): LiveEntry {
    return { key: `r${nextKey++}`, page, settle };
  }

  private changed(): void {
    this.snapshot = this.stack.slice();
    for (const listener of this.listeners) listener();
  }

  /** The entries from the bottom of the stack to the top (a new array after each change). */
  get entries(): readonly NavigatorEntry[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get depth(): number {
    return this.stack.length;
  }

  get topScreen(): string | undefined {
    return this.stack.at(-1)?.page.screen;
  }

  push<T = unknown>(page: PageSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.entry(page, (result) => resolve(result as T | undefined)));
      this.changed();
    });
  }

  open(page: PageSpec): void {
    if (this.topScreen === page.screen) return;
    void this.push(page);
  }

  back(result?: unknown): boolean {
    if (this.stack.length < 2) return false;
    const top = this.stack.pop()!;
    this.changed();
    top.settle(result);
    return true;
  }

  close(key: RouteKey, result?: unknown): void {
    const index = this.stack.findIndex((e) => e.key === key);
    // The last entry stays: the app never shows an empty stack.
    if (index < 0 || this.stack.length < 2) return;
    const [gone] = this.stack.splice(index, 1);
    this.changed();
    gone.settle(result);
  }

  replace(key: RouteKey, page: PageSpec): void {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index < 0) return;
    const gone = this.stack[index];
    this.stack[index] = this.entry(page, () => {});
    this.changed();
    gone.settle(undefined);
  }

  replaceAll(page: PageSpec): void {
    const gone = this.stack;
    this.stack = [this.entry(page, () => {})];
    this.changed();
    for (const entry of gone) entry.settle(undefined);
  }

  /**
   * The hardware or browser back action: closes the topmost entry when
   * something lies below it; on the only page it leaves the app.
   */
  handleBack(leaveApp: () => void): void {
    if (!this.back()) leaveApp();
  }
}
