// The wrapper that rebuilds the app from its root: a new restart key discards
// every screen below it and makes them anew. It is no page reload, so the
// preference store, the session globals and the module-level caches survive.
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";

export interface RestartHandle {
  restartApp(): void;
}

const RestartContext = createContext<RestartHandle | null>(null);

let keys = 0;
const freshKey = () => `app-${++keys}`;

export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(freshKey);
  const restartApp = useCallback(() => setKey(freshKey()), []);
  const handle = useMemo(() => ({ restartApp }), [restartApp]);
  return (
    <RestartContext.Provider value={handle}>
      <RestartKeyed key={key}>{children}</RestartKeyed>
    </RestartContext.Provider>
  );
}

function RestartKeyed({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The enclosing restart wrapper, for screens that restart the app (the no-internet page). */
export function useRestartWidget(): RestartHandle {
  const handle = useContext(RestartContext);
  if (!handle) throw new Error("useRestartWidget outside a RestartWidget");
  return handle;
}

/** Restarts the app through the given wrapper (the caller's `useRestartWidget()`). */
RestartWidget.restartApp = (handle: RestartHandle): void => handle.restartApp();
