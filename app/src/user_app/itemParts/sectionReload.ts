// A catalogue section a page shows, as that page sees it: waiting for its
// first reply, failed (with nothing to show), or there; and the try-again
// that asks the back-end for that section alone.
import { Sizes } from "../../configs/Appcolor";
import { logger } from "../../configs/logger";
import type { AppServices } from "../../services";
import { failedNotice } from "../../toolkit/notice";
import { type CategoryKey, isNotLoaded } from "../catalogue";

export type SectionStatus = "loading" | "failed" | "ready";

export class SectionReload {
  private readonly retrying = new Set<CategoryKey>();

  constructor(
    private readonly services: AppServices,
    private readonly redraw: () => void,
  ) {}

  /**
   * "loading" until the section's first reply (or while it is asked again),
   * "failed" when its request failed before any reply, "ready" once it holds a reply.
   */
  status(section: CategoryKey): SectionStatus {
    const { catalogue } = this.services;
    if (!isNotLoaded(catalogue.sectionList(section))) return "ready";
    if (this.retrying.has(section)) return "loading";
    if (catalogue.hasFailed(section)) return "failed";
    return catalogue.sectionLoading(section) ? "loading" : "ready";
  }

  /** Asks the back-end for the section again and puts the reply in the cache. */
  async retry(section: CategoryKey): Promise<void> {
    if (this.retrying.has(section)) return;
    const { catalogue, server } = this.services;
    this.retrying.add(section);
    this.redraw();
    try {
      const reply = await server.getVordaData(section);
      catalogue.applyCatalogueReply(section, reply);
    } catch (error) {
      logger.warn("catalogue section", `the ${section} list was not reloaded`, error);
      catalogue.applyCatalogueFailure(section);
      failedNotice(this.services, { iconSize: Sizes.noticeIcon });
    } finally {
      this.retrying.delete(section);
      catalogue.changed();
      this.redraw();
    }
  }
}
