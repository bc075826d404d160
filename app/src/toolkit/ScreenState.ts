import { useContext, useEffect, useReducer, useRef } from "react";
import type { AppServices, RouteKey } from "../services";
import { RouteContext } from "./RouteContext";

/**
 * The state of one screen: a plain class that holds the screen's fields and
 * operations. It calls `setState()` after it changes; the view re-renders.
 * No React inside, so the logic is tested without rendering.
 */
export abstract class ScreenState<P = unknown> {
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;
  /** The navigator entry that shows this screen (set by the view's hook). */
  routeKey: RouteKey = "";

  constructor(
    public props: P,
    public readonly services: AppServices,
  ) {}

  /** Runs once when the screen is shown. */
  initState(): void {}

  /** Runs once when the screen goes away; timers and listeners end here. */
  dispose(): void {}

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Applies the change (if given) and redraws the view; a no-op once disposed. */
  setState(change?: () => void): void {
    if (this.disposedFlag) return;
    change?.();
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the hook (or a test) to end the screen. */
  disposeScreen(): void {
    if (this.disposedFlag) return;
    this.dispose();
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/**
 * Makes the screen's state once, starts it when the view mounts and ends it
 * when the view unmounts. Re-renders whenever the state calls `setState()`.
 * The route key is the navigator entry the view is drawn in, unless given.
 */
export function useScreenState<S extends ScreenState<unknown>>(create: () => S, routeKey?: RouteKey): S {
  const ref = useRef<S | null>(null);
  const contextKey = useContext(RouteContext);
  if (ref.current === null) {
    ref.current = create();
    ref.current.routeKey = routeKey ?? contextKey;
  }
  const state = ref.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = state.subscribe(redraw);
    state.initState();
    return () => {
      unsubscribe();
      state.disposeScreen();
    };
  }, [state]);
  return state;
}
