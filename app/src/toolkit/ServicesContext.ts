/*
 * Passes the services object down the React tree by context.
 */
import { createContext, useContext } from "react";
import type { AppServices } from "../services";

export const ServicesContext = createContext<AppServices | null>(null);

/** The app's services, as given at start-up. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  // Null is the context's default, so a missing provider throws here.
  if (!services) throw new Error("useServices outside the app's services provider");
  return services;
}
