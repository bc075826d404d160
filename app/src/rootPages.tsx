// The five root pages of the start-up gate, in their fixed order. Each role's
// screens are loaded on demand, so the phone first loads only the gate.
import { type ComponentType, lazy, Suspense } from "react";
import type { PageSpec } from "./services";
import { Wating } from "./toolkit/Wating";

type RootProps = { online: boolean };

const loaders = {
  Landing: () => import("./Landing").then((m) => ({ default: m.Landing as ComponentType<RootProps> })),
  SwitchUser: () =>
    import("./user_app/SwitchUser").then((m) => ({ default: m.SwitchUser as ComponentType<RootProps> })),
  ShopMain: () => import("./shop_app/ShopMain").then((m) => ({ default: m.ShopMain as ComponentType<RootProps> })),
  TaxiMain: () => import("./taxi_app/TaxiMain").then((m) => ({ default: m.TaxiMain as ComponentType<RootProps> })),
};

const Landing = lazy(loaders.Landing);
const SwitchUser = lazy(loaders.SwitchUser);
const ShopMain = lazy(loaders.ShopMain);
const TaxiMain = lazy(loaders.TaxiMain);

/** Fetches the root pages' code while the splash shows, so the chosen page draws at once. */
export function preloadRootPages(): void {
  for (const load of Object.values(loaders)) load().catch(() => {});
}

function rootPage(screen: string, Page: ComponentType<RootProps>, online: boolean): PageSpec {
  return {
    screen,
    build: () => (
      <Suspense fallback={<Wating />}>
        <Page online={online} />
      </Suspense>
    ),
  };
}

/** 0 landing, 1 shopper as a guest, 2 shopper signed in, 3 shop owner, 4 driver. */
export function buildRootPages(online: boolean): PageSpec[] {
  return [
    rootPage("Landing", Landing, online),
    rootPage("SwitchUser", SwitchUser, online),
    rootPage("SwitchUser", SwitchUser, online),
    rootPage("ShopMain", ShopMain, online),
    rootPage("TaxiMain", TaxiMain, online),
  ];
}
