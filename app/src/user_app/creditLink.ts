// The credit link at the foot of the profile pages: opens the maker's web site.
import { logFailure } from "../configs/logger";
import type { AppServices } from "../services";

/** The maker's web site, a build setting (VITE_CREDIT_LINK_URL); empty when not set. */
export const creditLinkUrl: string = (
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_CREDIT_LINK_URL ?? ""
).trim();

/** Opens the maker's web site in the device's browser; does nothing when no address is set. */
export function openCreditLink(services: AppServices): void {
  if (creditLinkUrl === "") return;
  services.platform.urlLauncher.launch(creditLinkUrl).catch(logFailure("credit link", "the web site did not open"));
}
