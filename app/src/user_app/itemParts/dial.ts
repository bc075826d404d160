// The call buttons of the car, craftsman and notice pages: the phone's dialer
// opened with a "tel:" address; nothing is shown whatever the launcher says.
import { logger } from "../../configs/logger";
import type { AppServices } from "../../services";

export function dial(services: AppServices, url: string | undefined): void {
  if (url === undefined) return;
  services.platform.urlLauncher
    .launch(url)
    .catch((error: unknown) => logger.warn("call", "the dialer did not open", error));
}
