// The lists the tabs' filters open: the cached items of one type across a
// category's shops, and the cached cars of one model and year.
import type { AppServices } from "../../services";
import type { PageNavigator } from "../../toolkit/Navigator";

export interface FilteredPageArgs {
  FliteredItems: { readonly type: string; readonly category: string };
  FilteredCars: { readonly model: string; readonly year: string };
}

/** Opens the filtered list by its name in the page table. */
export function openFiltered<K extends keyof FilteredPageArgs>(
  services: AppServices,
  name: K,
  args: FilteredPageArgs[K],
): void {
  // These two pages are registered with the shop and item pages they belong to.
  const navigator = services.navigator as unknown as PageNavigator<Record<string, unknown>>;
  void navigator.push(name, args);
}
