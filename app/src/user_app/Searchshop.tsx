// The shop search: every shop of the catalogue, filtered by the beginning of its name.
import ArrowBack from "@mui/icons-material/ArrowBack";
import Search from "@mui/icons-material/Search";
import SearchOff from "@mui/icons-material/SearchOff";
import Store from "@mui/icons-material/Store";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { Appcolor, Insets, mainColor, Sizes, secColor, textcolor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { field } from "../configs/fields";
import { LoadFailure } from "../toolkit/LoadFailure";
import { useRouteKey } from "../toolkit/RouteContext";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { CardPicture } from "./Picture";
import { EmptyNotice, searchBoxFrame } from "./pageParts";
import { SearchshopState } from "./SearchshopState";
import { firstName, pictureUrl } from "./shopperShared";

/**
 * Draws the shops that SearchshopState takes from the shared catalogue. Typing goes through
 * state.filter, which stores the input and filters the full list afresh, so deleting letters
 * brings shops back. The state also follows the catalogue and applies the current input again when
 * it changes, so shops arriving late appear without another keystroke. The typed "sa" finds
 * "Salon" but not "Nasa", because the name must begin with it.
 */
export function Searchshop() {
  const services = useServices();
  const state = useScreenState(() => new SearchshopState({}, services), useRouteKey());
  const { tr } = useShell();
  // Read from the catalogue on each render, the same value the filter uses to choose which of the
  // three shop names to compare. Here it decides whether the back arrow is mirrored.
  const english = services.catalogue.HomeUser.lang === "en";
  // The order of the views matters. While the shops load, shownShops may be empty without meaning
  // that nothing matched. failed requires an empty cache too, so a failed request still leaves
  // cached shops on screen. The empty notice is left for a search without a match or a catalogue
  // without shops. The search box stands outside this choice and keeps its text and focus as the
  // views change.
  return (
    <div data-screen="Searchshop" style={{ background: Appcolor.white, minHeight: Insets.screenHeight }}>
      <div
        data-app-bar
        style={{ height: 60, background: textcolor, display: "flex", alignItems: "center", gap: 8, paddingInline: 8 }}
      >
        <IconButton
          aria-label={tr("back")}
          onClick={() => services.navigator.back()}
          sx={{ color: mainColor, width: Sizes.touchTarget, height: Sizes.touchTarget, flex: "none" }}
        >
          <ArrowBack sx={{ transform: english ? undefined : "scaleX(-1)" }} />
        </IconButton>
        <label style={searchBoxFrame(50)}>
          <Search sx={{ color: mainColor, fontSize: 25 }} />
          <input
            // biome-ignore lint/a11y/noAutofocus: the page exists to type a shop's name
            autoFocus
            name="shop-search"
            value={state.input}
            placeholder={tr("Search for Shop")}
            onChange={(e) => state.filter(e.target.value)}
            style={{ flex: 1, border: "none", outline: "none", background: "transparent", fontSize: 12 }}
          />
        </label>
      </div>
      {state.loading ? (
        <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
          <CircularProgress sx={{ color: secColor }} />
        </div>
      ) : state.failed ? (
        <LoadFailure retrying={state.retrying} onRetry={() => void state.retry()} />
      ) : state.shownShops.length === 0 ? (
        <EmptyNotice Icon={SearchOff} text={tr("noitem")} />
      ) : (
        <div>
          {state.shownShops.map((shop, i) => {
            // A shop without a cover is recognised by the text "null", not by a null value. The
            // test comes before the address is built, so no picture named "null" is requested and
            // the Store icon fills the row instead.
            const cover = field(shop, "coverimage");
            // Compared as text: "0" and "null" hide the badge, while "15" is shown as "15%".
            const discount = field(shop, "discount");
            // With the index as key, React reuses a row for another shop when the filter changes:
            // if the first of three shops drops out, row 0 is redrawn with the second. A row
            // should therefore take what it shows from shop and hold no state of its own. A tap
            // passes the whole record to openShop, whose category check leads to ShopCars for
            // "cars_category" and to ClothesItems otherwise.
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: shop ids may repeat
                key={i}
                data-testid="shop-row"
                data-shop-id={field(shop, "id")}
                onClick={() => state.openShop(shop)}
                style={{ position: "relative", width: "100%", height: functions.getHeight(20), cursor: "pointer" }}
              >
                {cover === "null" ? (
                  <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
                    <Store sx={{ color: secColor, fontSize: 100 }} />
                  </div>
                ) : (
                  <CardPicture
                    src={pictureUrl("shop_owner/images/", firstName(cover))}
                    placeholder={<Store sx={{ color: Appcolor.grey300, fontSize: functions.getWidth(12) }} />}
                    style={{ width: "100%", height: "100%" }}
                  />
                )}
                {discount !== "0" && discount !== "null" && (
                  <span
                    style={{
                      position: "absolute",
                      top: 8,
                      insetInlineStart: 0,
                      background: Appcolor.red,
                      color: textcolor,
                      fontSize: 12,
                      padding: "2px 10px",
                    }}
                  >
                    {discount}%
                  </span>
                )}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
