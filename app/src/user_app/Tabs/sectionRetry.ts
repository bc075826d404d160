// A tab's try-again: the catalogue sections it shows asked for again, each
// reply (or failure) applied to the cache as the catalogue load applies it.
import type { AppServices } from "../../services";
import { failedNotice } from "../../toolkit/notice";

/**
 * Asks the back-end again for each word at once and applies what comes back;
 * resolves, when every request has ended, with the words that failed again.
 */
export async function retrySections(services: AppServices, words: readonly string[]): Promise<string[]> {
  const { catalogue, server } = services;
  const outcomes = await Promise.all(
    words.map((word) =>
      Promise.resolve()
        .then(() => server.getVordaData(word))
        .then(
          (reply) => {
            catalogue.applyCatalogueReply(word, reply);
            return undefined;
          },
          () => {
            catalogue.applyCatalogueFailure(word);
            return word;
          },
        ),
    ),
  );
  catalogue.changed();
  return outcomes.filter((word) => word !== undefined);
}

/** A tab that asks for its sections again: `retrying` is true meanwhile. */
export interface RetryingTab {
  retrying: boolean;
  readonly services: AppServices;
  readonly disposed: boolean;
  setState(change?: () => void): void;
}

/**
 * The try-again of a tab's failure view: the words asked for again while the
 * tab waits; when the first word (the list the tab shows) fails again, the
 * failure notice follows.
 */
export async function retryTab(tab: RetryingTab, words: readonly [string, ...string[]]): Promise<void> {
  if (tab.retrying) return;
  tab.setState(() => {
    tab.retrying = true;
  });
  const failed = await retrySections(tab.services, words);
  tab.setState(() => {
    tab.retrying = false;
  });
  if (failed.includes(words[0]) && !tab.disposed) failedNotice(tab.services);
}
