// The app's life in a browser: exit, the back button, orientation, the on-screen keyboard and
// local notifications.
import { takeBackForPageView } from "../pageView";
import type { AppLifecycle, KeyboardEvents, LocalNotifications, Orientation } from "../types";

type ExitHandler = () => void;
const exitHandlers = new Set<{ run: ExitHandler }>();

/** The shell shows its "closed" state when the app exits (browsers often refuse window.close). */
export function onWebExit(run: ExitHandler): () => void {
  const entry = { run };
  exitHandlers.add(entry);
  return () => {
    exitHandlers.delete(entry);
  };
}

const GUARD_STATE = { kelvunoBackGuard: true };

/** One back-button dispatch per window, whatever the number of bindings made for it. */
const backHandlersOf = new WeakMap<Window, Set<{ handler: () => void }>>();

function backHandlers(win: Window): Set<{ handler: () => void }> {
  let handlers = backHandlersOf.get(win);
  if (!handlers) {
    const entries = new Set<{ handler: () => void }>();
    handlers = entries;
    backHandlersOf.set(win, entries);
    // The guard entry: the browser's back lands on the page's own entry and fires popstate.
    win.history.pushState(GUARD_STATE, "");
    win.addEventListener("popstate", () => {
      // Put the guard entry back first, so the browser's back never leaves the app.
      win.history.pushState(GUARD_STATE, "");
      if (takeBackForPageView()) return;
      for (const entry of [...entries]) {
        if (entries.has(entry)) entry.handler();
      }
    });
  }
  return handlers;
}

export function webApp(win: Window = window): AppLifecycle {
  return {
    async exit() {
      win.close();
      if (exitHandlers.size > 0) {
        for (const entry of [...exitHandlers]) entry.run();
      } else {
        win.document.body.replaceChildren();
      }
    },
    onBackButton(handler) {
      const handlers = backHandlers(win);
      const entry = { handler };
      handlers.add(entry);
      return () => {
        handlers.delete(entry);
      };
    },
  };
}

export function webOrientation(win: Window = window): Orientation {
  return {
    async lockPortrait() {
      const orientation = win.screen?.orientation as
        | (ScreenOrientation & { lock?(o: string): Promise<void> })
        | undefined;
      try {
        await orientation?.lock?.("portrait");
      } catch {
        // Most desktop browsers refuse the lock; the layout is portrait anyway.
      }
    },
  };
}

/** How much of the layout viewport the visual viewport must lose before it counts as a keyboard. */
const KEYBOARD_MIN_PX = 150;

export function webKeyboard(win: Window = window): KeyboardEvents {
  return {
    onVisibilityChange(listener) {
      const viewport = win.visualViewport;
      if (!viewport) return () => {};
      let visible = false;
      const check = () => {
        const now = win.innerHeight - viewport.height > KEYBOARD_MIN_PX;
        if (now !== visible) {
          visible = now;
          listener(now);
        }
      };
      viewport.addEventListener("resize", check);
      return () => viewport.removeEventListener("resize", check);
    },
  };
}

export const webLocalNotifications: LocalNotifications = {
  async initialize() {},
};
