// The parts of the shopper's root page that come after its first frame: the
// pages of the bar beside the home page, and the category tabs beside the home
// tab. They draw with the component library; the first frame does not.
import { CarBeautyTab } from "./Tabs/CarBeautyTab";
import { CarPartTab } from "./Tabs/CarPartTab";
import { CarsShow } from "./Tabs/CarsShow";
import { CosmaticTab } from "./Tabs/CosmaticTab";
import { ElectronicTab } from "./Tabs/ElectronicTab";
import { FreeVrdaTab } from "./Tabs/FreeVrdaTab";
import { HomeKalaTab } from "./Tabs/HomeKalaTab";
import { KidsTab } from "./Tabs/KidsTab";
import { MenTab } from "./Tabs/MenTab";
import { mason } from "./Tabs/mason";
import { SportTab } from "./Tabs/SportTab";
import { WomenTab } from "./Tabs/WomenTab";

export { Favrote } from "./favrote";
export { Orderuser } from "./orderuser";
export { UserProfile } from "./user_profile";

/** The category tabs after the home tab, in the tab bar's order (positions 1 to 12). */
export const CATEGORY_TABS = [
  MenTab,
  WomenTab,
  KidsTab,
  SportTab,
  CosmaticTab,
  ElectronicTab,
  HomeKalaTab,
  CarsShow,
  CarBeautyTab,
  CarPartTab,
  mason,
  FreeVrdaTab,
] as const;
