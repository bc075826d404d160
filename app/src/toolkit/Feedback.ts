// Snackbars and toasts: the notices every screen shows. The centre keeps what
// is on screen; `FeedbackView` draws it. On the phone a toast is the platform's.
import { logFailure } from "../configs/logger";
import type { Feedback, SnackbarSpec } from "../services";

export interface ShownSnackbar {
  readonly id: number;
  readonly spec: SnackbarSpec;
}

export interface ShownToast {
  readonly id: number;
  readonly text: string;
}

export const SNACKBAR_DEFAULT_MS = 3000;
/** A toast is the short one: one second where the time is ours to set (in a browser). */
export const TOAST_MS = 1000;

let nextId = 1;

export class FeedbackCenter implements Feedback {
  private shownSnackbars: readonly ShownSnackbar[] = [];
  private shownToasts: readonly ShownToast[] = [];
  private readonly listeners = new Set<() => void>();

  /** `platformToast` shows a toast natively (the phone); without it the view draws the toast. */
  constructor(private readonly platformToast?: (text: string) => Promise<void>) {}

  get snackbars(): readonly ShownSnackbar[] {
    return this.shownSnackbars;
  }

  get toasts(): readonly ShownToast[] {
    return this.shownToasts;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  /** Shows the snackbar in place of the one showing: one notice at a time. */
  snackbar(spec: SnackbarSpec): void {
    const id = nextId++;
    this.shownSnackbars = [{ id, spec }];
    this.changed();
    setTimeout(() => this.dismissSnackbar(id), spec.durationMs ?? SNACKBAR_DEFAULT_MS);
  }

  /** A new page: the snackbar of the page left goes, a lasting one stays. */
  leavePage(): void {
    if (this.shownSnackbars.every((s) => s.spec.lasting)) return;
    this.shownSnackbars = this.shownSnackbars.filter((s) => s.spec.lasting);
    this.changed();
  }

  dismissSnackbar(id: number): void {
    if (!this.shownSnackbars.some((s) => s.id === id)) return;
    this.shownSnackbars = this.shownSnackbars.filter((s) => s.id !== id);
    this.changed();
  }

  toast(text: string): void {
    if (this.platformToast) this.platformToast(text).catch(logFailure("feedback", "toast failed"));
    else this.showToast(text);
  }

  /** Draws the toast in the page (the browser's toast view). */
  showToast(text: string): void {
    const id = nextId++;
    this.shownToasts = [...this.shownToasts, { id, text }];
    this.changed();
    setTimeout(() => {
      this.shownToasts = this.shownToasts.filter((t) => t.id !== id);
      this.changed();
    }, TOAST_MS);
  }
}
