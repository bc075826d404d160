// The navigation stack the app owns: pages, dialogs and bottom sheets are all
// entries of one stack, so closing a page also closes a dialog and the back
// button (Android's or the browser's) steps through them in order. Entries
// name their screen and carry its arguments; the page table says how each
// screen is drawn and from which chunk its view is loaded.
import type { ComponentType } from "react";
import { loadStyleFrame } from "./styleFrameLoader";

export type RouteKey = string;

export type PageKind = "page" | "dialog" | "sheet";

/** How one screen is shown and where its view comes from. */
export interface PageDefinition<A> {
  readonly kind?: PageKind;
  /** Whether tapping outside a dialog or sheet closes it (default true). */
  readonly dismissible?: boolean;
  /** A dialog that draws its own box: no paper colour, padding or shadow around it. */
  readonly bare?: boolean;
  /**
   * A page drawn with plain elements only: it is shown without waiting for the
   * component library's frame (every other view is drawn inside it).
   */
  readonly plain?: boolean;
  /** The chunk the view is loaded with (one per role). */
  readonly chunk: string;
  /** Loads the view; its props are the page's arguments. */
  readonly load: () => Promise<ComponentType<A>>;
}

/** Every screen's definition, by name. `M` maps each name to its arguments' type. */
export type PageTable<M> = { readonly [K in keyof M]: PageDefinition<M[K]> };

/** The argument list of a screen: none for a screen whose arguments are `undefined`. */
export type PageArgList<A> = [A] extends [undefined] ? [] : [args: A];

export interface NavigatorEntry {
  readonly key: RouteKey;
  /** The screen's name in the page table. */
  readonly name: string;
  readonly args: unknown;
  readonly kind: PageKind;
}

/** What screens use of the navigator (the app's `AppServices.navigator`). */
export interface PageNavigator<M> {
  /** Pushes the page; resolves with what it is closed with (undefined by the back button). */
  push<K extends keyof M & string>(name: K, ...args: PageArgList<M[K]>): Promise<unknown>;
  /** The open step: pushes unless the topmost page shows the same screen. */
  open<K extends keyof M & string>(name: K, ...args: PageArgList<M[K]>): void;
  /** Closes the topmost entry only when something lies below it; tells whether it did. */
  back(result?: unknown): boolean;
  /** Closes the given entry (a page's own place), whatever lies above it. */
  close(key: RouteKey, result?: unknown): void;
  /** Puts the page in the given entry's place (the caller's own place). */
  replace<K extends keyof M & string>(key: RouteKey, name: K, ...args: PageArgList<M[K]>): void;
  /** Replaces the whole stack with the page. */
  replaceAll<K extends keyof M & string>(name: K, ...args: PageArgList<M[K]>): void;
  /** Loads the views of the named pages ahead of time (the splash fetches the root page's). */
  preload(names: readonly (keyof M & string)[]): Promise<void>;
  /**
   * Makes the entry of the page the next `replaceAll` will show, so that it is
   * drawn (hidden) before it is shown: that `replaceAll`, with the same page
   * and arguments, shows this very entry. The start-up gate prepares its root
   * page under the splash.
   */
  prepare?<K extends keyof M & string>(name: K, ...args: PageArgList<M[K]>): void;
  readonly depth: number;
  /** The name of the topmost entry's screen. */
  readonly topScreen: string | undefined;
}

/** What the stack's view reads of a navigator, whatever its page table. */
export interface NavigatorStack {
  readonly entries: readonly NavigatorEntry[];
  /** The entry made ahead by `prepare`, until a `replaceAll` takes it or drops it. */
  readonly prepared?: NavigatorEntry;
  subscribe(listener: () => void): () => void;
  close(key: RouteKey, result?: unknown): void;
  readonly views: {
    definition(name: string): PageDefinition<unknown>;
    view(name: string): ComponentType<never> | undefined;
    load(name: string): Promise<ComponentType<never>>;
  };
}

interface LiveEntry extends NavigatorEntry {
  readonly settle: (result: unknown) => void;
}

let nextKey = 1;

/** Whether two argument objects hold the same values (one level deep). */
function sameArgs(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]);
}

/**
 * Loads the views of the page table and keeps those loaded, so a page whose
 * chunk is there is drawn at once, without a waiting view. A view that draws
 * with the component library comes with the library's frame around it.
 */
export class PageViews<M> {
  private readonly loaded = new Map<string, ComponentType<never>>();
  private readonly loading = new Map<string, Promise<ComponentType<never>>>();

  constructor(readonly table: PageTable<M>) {}

  definition(name: string): PageDefinition<unknown> {
    const definition = (this.table as Record<string, PageDefinition<unknown> | undefined>)[name];
    if (!definition) throw new Error(`no page named ${name}`);
    return definition;
  }

  /** The view when its chunk is loaded, else undefined. */
  view(name: string): ComponentType<never> | undefined {
    return this.loaded.get(name);
  }

  load(name: string): Promise<ComponentType<never>> {
    const known = this.loading.get(name);
    if (known) return known;
    const definition = this.definition(name);
    const pending = Promise.all([definition.load(), definition.plain ? undefined : loadStyleFrame()]).then(
      ([view, frame]) => {
        // A dialog's or a sheet's view is drawn inside its box, which stands in the frame already.
        const overlay = definition.kind === "dialog" || definition.kind === "sheet";
        const shown = (frame && !overlay ? frame.framed(view as ComponentType<object>) : view) as ComponentType<never>;
        this.loaded.set(name, shown);
        return shown;
      },
    );
    this.loading.set(name, pending);
    // A failed load may be tried again.
    pending.catch(() => this.loading.delete(name));
    return pending;
  }

  /** Loads the views of the named pages. */
  preload(names: readonly string[]): Promise<void> {
    return Promise.all(names.map((name) => this.load(name))).then(() => undefined);
  }
}

export class Navigator<M = Record<string, unknown>> implements PageNavigator<M> {
  private stack: LiveEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly NavigatorEntry[] = [];
  private reserved: LiveEntry | undefined;
  readonly views: PageViews<M>;

  constructor(table: PageTable<M> | PageViews<M>) {
    this.views = table instanceof PageViews ? table : new PageViews(table);
  }

  private entry(name: string, args: unknown, settle: (result: unknown) => void): LiveEntry {
    const kind = this.views.definition(name).kind ?? "page";
    return { key: `r${nextKey++}`, name, args, kind, settle };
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

  preload(names: readonly (keyof M & string)[]): Promise<void> {
    return this.views.preload(names);
  }

  prepare<K extends keyof M & string>(name: K, ...args: PageArgList<M[K]>): void {
    this.reserved = this.entry(name, args[0], () => {});
    this.changed();
  }

  get prepared(): NavigatorEntry | undefined {
    return this.reserved;
  }

  get depth(): number {
    return this.stack.length;
  }

  get topScreen(): string | undefined {
    return this.stack.at(-1)?.name;
  }

  push<K extends keyof M & string>(name: K, ...args: PageArgList<M[K]>): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      this.stack.push(this.entry(name, args[0], resolve));
      this.changed();
    });
  }

  open<K extends keyof M & string>(name: K, ...args: PageArgList<M[K]>): void {
    if (this.topScreen === name) return;
    void this.push(name, ...args);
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

  replace<K extends keyof M & string>(key: RouteKey, name: K, ...args: PageArgList<M[K]>): void {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index < 0) return;
    const gone = this.stack[index];
    this.stack[index] = this.entry(name, args[0], () => {});
    this.changed();
    gone.settle(undefined);
  }

  replaceAll<K extends keyof M & string>(name: K, ...args: PageArgList<M[K]>): void {
    const gone = this.stack;
    const reserved = this.reserved;
    this.reserved = undefined;
    const same = reserved?.name === name && sameArgs(reserved.args, args[0]);
    this.stack = [same ? reserved : this.entry(name, args[0], () => {})];
    this.changed();
    for (const entry of gone) entry.settle(undefined);
  }

  /**
   * The hardware or browser back action: closes the topmost entry when
   * something lies below it; on the only page `atRoot` runs (the phone leaves
   * the app; a browser keeps the root page).
   */
  handleBack(atRoot: () => void): void {
    if (!this.back()) atRoot();
  }
}
