// The car page: photos, make, model, year and price, the car-detail tiles
// and rows, the note, the shop's card and the call bar.
import LocationOn from "@mui/icons-material/LocationOn";
import Public from "@mui/icons-material/Public";
import Store from "@mui/icons-material/Store";
import type { ReactNode } from "react";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { field } from "../configs/fields";
import { assetUrl } from "../toolkit/assets";
import { NetworkImage } from "../toolkit/NetworkImage";
import { ImageErrorIcon, LogoFallback } from "../toolkit/parts";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { Wating } from "../toolkit/Wating";
import { type CarsitemProps, CarsitemState } from "./CarsitemState";
import { DetailCarousel, fullWidth } from "./itemParts/DetailCarousel";
import { BottomBar, PageBar, PageBody, PageRoot, SectionHeading, VGap } from "./itemParts/pageFrame";
import { FOLDERS, textOf } from "./itemParts/recordTexts";
import { H, W } from "./itemParts/screen";
import { pictureUrl } from "./shopperShared";

/**
 * Three of these share a row: flex 1 gives each the same width, and minWidth 0 with overflowWrap
 * "anywhere" lets a long unbroken word wrap inside its tile instead of pushing the neighbours
 * aside. The picture box is 40 high whatever it holds, so the texts below start on one line
 * whether the picture is a 35 pixel image or the 40 pixel Specs icon.
 */
function Tile({ picture, text }: { picture: ReactNode; text: string }) {
  // The bdi isolates the text's direction, so a number or Latin word keeps its own order inside a
  // right-to-left page.
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 4, minWidth: 0 }}>
      <div style={{ height: 40, display: "flex", alignItems: "center" }}>{picture}</div>
      <div
        data-testid="tile-text"
        style={{ fontSize: 16, fontFamily: "k", textAlign: "center", overflowWrap: "anywhere" }}
      >
        <bdi>{text}</bdi>
      </div>
    </div>
  );
}

/**
 * The alt text is empty because the tile's text already says what the picture shows. The bare file
 * name is kept in data-picture, apart from the address that assetUrl makes of it.
 */
const tilePicture = (name: string) => <img src={assetUrl(name)} alt="" width={35} height={35} data-picture={name} />;

/**
 * The card is drawn whether or not the car's shop is in the cache. Without the shop it shows the
 * title from the page's props and a store icon; when the cache changes, the state's catalogue
 * watcher redraws the page and the logo and place line can appear. A tap works in both cases,
 * because openShopCars takes the shop's id from the car and not from this record.
 */
function ShopCard({ state, title }: { state: CarsitemState; title: string }) {
  // The getter searches the cached shops on each read, so it is read once here and the logo, the
  // fallback icon and the place line all go by the same answer.
  const shop = state.shop;
  // The logo name is used only when there is a shop; otherwise the image gets an empty address
  // instead of one built from a missing name.
  const logo = textOf(shop, "profileimage");
  // The logo circle is as high as the card, H(10), and the card's corner radius is half of that,
  // H(5), so the circle fits the rounded end. The circle may not shrink (flex 0 0 auto), while the
  // text column has minWidth 0, without which a long shop name would not be cut with an ellipsis.
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        data-testid="shop-card"
        onClick={() => state.openShopCars()}
        style={{
          border: "none",
          padding: 0,
          fontFamily: "inherit",
          textAlign: "start",
          width: W(80),
          height: H(10),
          background: Appcolor.mainColor,
          borderRadius: H(5),
          display: "flex",
          alignItems: "center",
          gap: 10,
          overflow: "hidden",
          cursor: "pointer",
        }}
      >
        <div
          style={{
            flex: "0 0 auto",
            width: H(10),
            height: H(10),
            borderRadius: "50%",
            border: `1px solid ${Appcolor.textcolor}`,
            boxSizing: "border-box",
            overflow: "hidden",
            background: Appcolor.textcolor,
          }}
        >
          <NetworkImage
            src={shop ? pictureUrl(FOLDERS.shop, logo) : ""}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={<Store sx={{ color: Appcolor.grey200, fontSize: W(5) }} />}
            error={shop ? <ImageErrorIcon /> : <Store sx={{ color: Appcolor.grey500, fontSize: W(5) }} />}
          />
        </div>
        <div style={{ minWidth: 0, color: Appcolor.textcolor }}>
          <div style={{ fontSize: 20, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {title}
          </div>
          {shop && (
            <div data-testid="shop-place" style={{ display: "flex", alignItems: "center", fontSize: 12 }}>
              <LocationOn sx={{ color: Appcolor.secColor, fontSize: 16 }} />
              <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {textOf(shop, "city") + " ," + textOf(shop, "address")}
              </span>
            </div>
          )}
        </div>
      </button>
    </div>
  );
}

/**
 * Draws what CarsitemState works out. The photo addresses are made once in that state's
 * constructor, while the texts, the price and the shop are getters read again on every draw, so a
 * change of language or cache shows after a plain setState.
 */
export function Carsitem(props: CarsitemProps) {
  const services = useServices();
  // A function is passed, not a finished object, so a redraw does not by itself build another
  // CarsitemState with its photo list.
  const state = useScreenState(() => new CarsitemState(props, services));
  // tr gives the fixed labels in the shell's language; words from the car record go through
  // state.piece, which uses the state's own language code.
  const { tr } = useShell();
  // piece and note choose their text by language, so nothing of the car is drawn before the code
  // is known. This return has to stay below the hooks above: a hook placed after it would be
  // skipped on the waiting draw, and React needs the same hooks on every draw.
  if (state.lang === "") return <Wating />;
  // The first word of each pair is both the label's translation key and the React key, so it must
  // be unique in this list. Fields holding three languages are read with piece, the others with
  // stored: a year stored as 2015 shows as 2015 in each language. The rows appear in this order,
  // and one with an empty value is still drawn.
  const rows: [string, string][] = [
    ["Make", state.piece("production_company")],
    ["Model", state.piece("model")],
    ["Year Model", state.stored("year")],
    ["Paint Parts", state.stored("paint_parts")],
    ["Seat Number", state.stored("seats")],
    ["Plate", state.piece("plate_city")],
    ["Color", state.piece("color")],
  ];
  // Worked out once from price and discount and shown twice, beside the car's name and in the
  // bottom bar, so the two cannot differ.
  const price = state.priceLabel;
  // The BottomBar here comes from pageFrame and is not the shopper's tab bar of the same name. It
  // is padded only at its start; the space at its end comes from the empty zero-width div, since
  // the W(5) gap falls between the call button's box and that div.
  return (
    <PageRoot screen="Carsitem" recordId={field(props.car, "id")}>
      <PageBar title={props.title} />
      <PageBody>
        <DetailCarousel
          photos={state.photos}
          width={fullWidth()}
          height={H(40)}
          fit="scale-down"
          placeholder={<LogoFallback />}
        />
        <VGap p={1} />
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", paddingInline: W(3) }}>
          <div data-testid="car-header" style={{ width: W(65), fontFamily: "k" }}>
            <span style={{ fontSize: 20, fontWeight: 700 }}>{state.piece("production_company")}</span>
            <span style={{ fontSize: 16 }}>{", " + state.piece("model")}</span>
            <span style={{ fontSize: 16 }}>
              {", "}
              <bdi>{state.stored("year")}</bdi>
            </span>
          </div>
          <bdi data-testid="car-price" style={{ color: Appcolor.secColor, fontWeight: 700, fontSize: 20 }}>
            {price}
          </bdi>
        </div>
        <VGap p={2} />
        <div data-testid="tiles" style={{ display: "flex", flexDirection: "column", gap: H(3), paddingInline: W(2) }}>
          <div style={{ display: "flex", justifyContent: "space-evenly" }}>
            <Tile picture={tilePicture("engine-motor.png")} text={tr("Engine") + "," + state.piece("engine")} />
            <Tile picture={tilePicture("reshot-icon-piston-MQJE2CBYHP.png")} text={state.piece("cylinder")} />
            <Tile picture={tilePicture(state.gearPicture)} text={state.piece("gear")} />
          </div>
          <div style={{ display: "flex", justifyContent: "space-evenly" }}>
            <Tile picture={tilePicture("gas-station.png")} text={state.piece("fuel")} />
            <Tile
              picture={<Public sx={{ color: Appcolor.secColor, fontSize: 40 }} />}
              text={tr("Specs") + ", " + state.piece("country")}
            />
            <Tile picture={tilePicture("speed-test.png")} text={state.stored("spent_onroad")} />
          </div>
        </div>
        <VGap p={2} />
        <div data-testid="car-rows">
          {rows.map(([key, value]) => (
            <div key={key}>
              <div style={{ height: 1, background: Appcolor.mainColor }} />
              <div
                style={{
                  display: "flex",
                  justifyContent: "space-between",
                  gap: 8,
                  paddingInline: 50,
                  paddingBlock: 6,
                  fontSize: 16,
                  fontFamily: "k",
                }}
              >
                <span>{tr(key) + " :"}</span>
                <bdi style={{ textAlign: "end" }}>{value}</bdi>
              </div>
            </div>
          ))}
        </div>
        <SectionHeading text={tr("Note")} strong />
        <div
          data-testid="car-note"
          style={{ paddingInline: W(3), fontSize: 16, fontFamily: "k", textAlign: "justify", whiteSpace: "pre-wrap" }}
        >
          {state.note}
        </div>
        <VGap p={2} />
        <ShopCard state={state} title={props.title} />
        <VGap p={10} />
      </PageBody>
      <BottomBar style={{ justifyContent: "space-between", paddingInlineStart: W(5) }}>
        <bdi data-testid="bar-price" style={{ color: Appcolor.secColor, fontWeight: 700, fontSize: 20 }}>
          {price}
        </bdi>
        <div style={{ display: "flex", alignItems: "center", gap: W(5) }}>
          <div
            style={{
              width: W(50),
              height: H(6),
              background: Appcolor.secColor,
              borderRadius: 10,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <button
              type="button"
              name="call"
              onClick={() => state.call()}
              style={{
                minHeight: Sizes.touchTarget,
                paddingInline: 12,
                background: "transparent",
                border: "none",
                color: Appcolor.textcolor,
                fontSize: 20,
                fontFamily: "k",
                cursor: "pointer",
              }}
            >
              {tr("Call Now")}
            </button>
          </div>
          <div style={{ width: 0 }} />
        </div>
      </BottomBar>
    </PageRoot>
  );
}
