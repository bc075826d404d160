import { createContext, useContext } from "react";
import type { RouteKey } from "../services";

/** The navigator entry a screen is drawn in; screens outside the navigator get "". */
export const RouteContext = createContext<RouteKey>("");

export function useRouteKey(): RouteKey {
  return useContext(RouteContext);
}
