// The page table: every screen of the app by name, with its arguments' type,
// how it is shown (page, dialog or bottom sheet) and the chunk its view is
// loaded from. Screens open one another through the navigator by these names
// and never import each other's views. Each role's views come in one chunk:
// the gate and the account screens, the shopper's, the shop owner's and the
// driver's.
import type { ChoiceDialogOptions } from "./accountViews";
import type { BackendRecord as CatalogueRecord } from "./configs/fields";
import type { SignupConfirmationProps } from "./SignupConfirmationState";
import type { PageTable } from "./toolkit/Navigator";
import type { CarFilterSheetArgs } from "./user_app/Tabs/CarFilterSheetState";
import type { TypeFilterSheetArgs } from "./user_app/Tabs/TypeFilterSheetState";

/** The root pages take the start-up's connection test. */
export interface RootArgs {
  readonly online: boolean;
}

export interface PageArgs {
  // The gate, the accounts and the small screens every role shares.
  Landing: RootArgs;
  Signin: undefined;
  Signup: { readonly origin: number };
  SignupConfirmation: SignupConfirmationProps;
  Rresetpassword: undefined;
  SetnewPassword: { readonly phone: string; readonly usertype: string };
  ChangePassword: { readonly usertype: string };
  ConfirmDaialog: undefined;
  NoInternetScreen: undefined;
  FullPhoto: { readonly url: string };
  AccountChoiceDialog: ChoiceDialogOptions;
  "MyWidget.alert": { readonly title: string; readonly message: string; readonly extraHeight: number };
  "MyWidget.loginAlert": { readonly title: string; readonly message: string };

  // The shopper.
  SwitchUser: RootArgs;
  Searchshop: undefined;
  Notfication_screen: undefined;
  NoticeSheet: { readonly notice: CatalogueRecord };
  OrderDialog: { readonly message: string };
  ItemOne: { readonly item: CatalogueRecord; readonly title: string };
  ClothesItems: { readonly id: string; readonly category: string; readonly title: string; readonly fivestars: string };
  Carsitem: { readonly car: CatalogueRecord; readonly title: string };
  ShopCars: { readonly shopId: string };
  Masonitem: { readonly craftsman: CatalogueRecord };
  Freevordaitem: { readonly listing: CatalogueRecord };
  /** The items of a category whose type text contains the type. */
  FliteredItems: { readonly type: string; readonly category: string };
  /** The cars whose model contains the model name and whose year contains the year (empty: any year). */
  FilteredCars: { readonly model: string; readonly year: string };
  /** The item page's order confirmation; closes with true for "ok". */
  "ItemOne.yesNoOptions": { readonly message: string };
  TypeFilterSheet: TypeFilterSheetArgs;
  /** Closes with the chosen model and year (`CarFilterResult`), or with nothing. */
  CarFilterSheet: CarFilterSheetArgs;

  // The shop owner.
  ShopMain: RootArgs;
  Order: undefined;
  MangeItemsClothes: undefined;
  MangeItemsCars: undefined;
  /** A record's id, the name to show, its price text and its current discount percent. */
  DiscountItem: { readonly id: string; readonly name: string; readonly price: string; readonly discount: string };
  DiscountAll: undefined;
  ShopProfile: undefined;
  /** The desk's yes-or-no question; closes with true for "ok". */
  ShopConfirmDialog: { readonly message: string };
  ClothesCategiory: undefined;
  ClothesCategioryUpdate: { readonly id: string };
  Cars: undefined;
  /** The `id` of the car to edit. */
  carsUpdate: { readonly id: string };

  // The driver.
  TaxiMain: RootArgs;
  Taxiorders: undefined;
  Ordersdeleverd: undefined;
  DeliveredDialog: { readonly title: string; readonly message: string };
  Orderdeatil: {
    readonly product: CatalogueRecord;
    readonly shop: CatalogueRecord;
    readonly buyer: CatalogueRecord;
    readonly order: CatalogueRecord;
  };
  TaxiProfile: undefined;
}

export type PageName = keyof PageArgs;

const accounts = () => import("./accountPages");
// The first run's first page comes alone: the other account screens follow when opened.
const landing = () => import("./Landing");
const shopper = () => import("./user_app/pages");
// The shopper's root page comes alone and is drawn without the component library: the
// pages it opens follow in the shopper's chunk, its other pages and tabs after its first frame.
const shopperRoot = () => import("./user_app/SwitchUser");
const shop = () => import("./shop_app/pages");
const taxi = () => import("./taxi_app/pages");

export const PAGES: PageTable<PageArgs> = {
  Landing: { chunk: "accounts", plain: true, load: () => landing().then((m) => m.Landing) },
  Signin: { chunk: "accounts", load: () => accounts().then((m) => m.Signin) },
  Signup: { chunk: "accounts", load: () => accounts().then((m) => m.Signup) },
  SignupConfirmation: { chunk: "accounts", load: () => accounts().then((m) => m.SignupConfirmation) },
  Rresetpassword: { chunk: "accounts", load: () => accounts().then((m) => m.Rresetpassword) },
  SetnewPassword: { chunk: "accounts", load: () => accounts().then((m) => m.SetnewPassword) },
  ChangePassword: { chunk: "accounts", load: () => accounts().then((m) => m.ChangePassword) },
  ConfirmDaialog: { chunk: "accounts", load: () => accounts().then((m) => m.ConfirmDaialog) },
  NoInternetScreen: { chunk: "accounts", load: () => accounts().then((m) => m.NoInternetScreen) },
  FullPhoto: { chunk: "accounts", load: () => accounts().then((m) => m.FullPhoto) },
  AccountChoiceDialog: { chunk: "accounts", kind: "dialog", load: () => accounts().then((m) => m.ChoiceDialog) },
  "MyWidget.alert": { chunk: "accounts", kind: "dialog", bare: true, load: () => accounts().then((m) => m.AlertBox) },
  "MyWidget.loginAlert": {
    chunk: "accounts",
    kind: "dialog",
    bare: true,
    load: () => accounts().then((m) => m.LoginAlertBox),
  },

  SwitchUser: { chunk: "shopper", plain: true, load: () => shopperRoot().then((m) => m.SwitchUser) },
  Searchshop: { chunk: "shopper", load: () => shopper().then((m) => m.Searchshop) },
  Notfication_screen: { chunk: "shopper", load: () => shopper().then((m) => m.Notfication_screen) },
  NoticeSheet: { chunk: "shopper", kind: "sheet", load: () => shopper().then((m) => m.NoticeSheet) },
  OrderDialog: { chunk: "shopper", kind: "dialog", bare: true, load: () => shopper().then((m) => m.OrderDialog) },
  ItemOne: { chunk: "shopper", load: () => shopper().then((m) => m.ItemOne) },
  ClothesItems: { chunk: "shopper", load: () => shopper().then((m) => m.ClothesItems) },
  Carsitem: { chunk: "shopper", load: () => shopper().then((m) => m.Carsitem) },
  ShopCars: { chunk: "shopper", load: () => shopper().then((m) => m.ShopCars) },
  Masonitem: { chunk: "shopper", load: () => shopper().then((m) => m.Masonitem) },
  Freevordaitem: { chunk: "shopper", load: () => shopper().then((m) => m.Freevordaitem) },
  FliteredItems: { chunk: "shopper", load: () => shopper().then((m) => m.FliteredItems) },
  FilteredCars: { chunk: "shopper", load: () => shopper().then((m) => m.FilteredCars) },
  "ItemOne.yesNoOptions": {
    chunk: "shopper",
    kind: "dialog",
    bare: true,
    load: () => shopper().then((m) => m.YesNoOptions),
  },
  TypeFilterSheet: { chunk: "shopper", kind: "sheet", load: () => shopper().then((m) => m.TypeFilterSheet) },
  CarFilterSheet: { chunk: "shopper", kind: "sheet", load: () => shopper().then((m) => m.CarFilterSheet) },

  ShopMain: { chunk: "shop", load: () => shop().then((m) => m.ShopMain) },
  Order: { chunk: "shop", load: () => shop().then((m) => m.Order) },
  MangeItemsClothes: { chunk: "shop", load: () => shop().then((m) => m.MangeItemsClothes) },
  MangeItemsCars: { chunk: "shop", load: () => shop().then((m) => m.MangeItemsCars) },
  DiscountItem: { chunk: "shop", load: () => shop().then((m) => m.DiscountItem) },
  DiscountAll: { chunk: "shop", load: () => shop().then((m) => m.DiscountAll) },
  ShopProfile: { chunk: "shop", load: () => shop().then((m) => m.ShopProfile) },
  ShopConfirmDialog: { chunk: "shop", kind: "dialog", bare: true, load: () => shop().then((m) => m.ShopConfirmDialog) },
  ClothesCategiory: { chunk: "shop", load: () => shop().then((m) => m.ClothesCategiory) },
  ClothesCategioryUpdate: { chunk: "shop", load: () => shop().then((m) => m.ClothesCategioryUpdate) },
  Cars: { chunk: "shop", load: () => shop().then((m) => m.Cars) },
  carsUpdate: { chunk: "shop", load: () => shop().then((m) => m.carsUpdate) },

  TaxiMain: { chunk: "taxi", load: () => taxi().then((m) => m.TaxiMain) },
  Taxiorders: { chunk: "taxi", load: () => taxi().then((m) => m.Taxiorders) },
  Ordersdeleverd: { chunk: "taxi", load: () => taxi().then((m) => m.Ordersdeleverd) },
  DeliveredDialog: { chunk: "taxi", kind: "dialog", bare: true, load: () => taxi().then((m) => m.DeliveredDialog) },
  Orderdeatil: { chunk: "taxi", load: () => taxi().then((m) => m.Orderdeatil) },
  TaxiProfile: { chunk: "taxi", load: () => taxi().then((m) => m.TaxiProfile) },
};
