// The row of one car in the car lists: the cover photo, make, model and
// year, the plate's city and the distance driven. The whole row is one tap.
import LocationOn from "@mui/icons-material/LocationOn";
import TravelExplore from "@mui/icons-material/TravelExplore";
import { memo } from "react";
import { Appcolor } from "../../configs/Appcolor";
import { type BackendRecord, field } from "../../configs/fields";
import { pictureUrl } from "../shopperShared";
import { ItemPicture } from "./pictures";
import { FOLDERS, langPiece, textOf } from "./recordTexts";
import { H, W } from "./screen";

/** The row's height with the space around it. */
export const carRowHeight = (): number => H(15) + 16;

function CarRowView({ car, lang, onOpen }: { car: BackendRecord; lang: string; onOpen: (car: BackendRecord) => void }) {
  const piece = (name: string) => langPiece(textOf(car, name), lang);
  const cover = field(car, "photos").split("^")[0] ?? "";
  return (
    <button
      type="button"
      data-testid="car-row"
      data-id={field(car, "id")}
      onClick={() => onOpen(car)}
      style={{
        width: "calc(100% - 16px)",
        border: "none",
        padding: 0,
        margin: 8,
        height: H(15),
        background: Appcolor.textcolor,
        borderRadius: 10,
        display: "flex",
        alignItems: "center",
        overflow: "hidden",
        cursor: "pointer",
        fontFamily: "k",
        color: Appcolor.mainColor,
      }}
    >
      <ItemPicture
        src={pictureUrl(FOLDERS.car, cover)}
        fit="cover"
        width={W(35)}
        height={H(15)}
        style={{ flex: "0 0 auto", borderRadius: 10 }}
      />
      <div style={{ width: 7, flex: "0 0 auto" }} />
      <div style={{ minWidth: 0, padding: 4, textAlign: "start" }}>
        <div
          data-testid="car-title"
          // At most two whole lines; a longer make and model end in an ellipsis, never in a line cut through.
          style={{
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
            lineHeight: 1.25,
          }}
        >
          <span style={{ fontSize: 20, fontWeight: 700 }}>{piece("production_company") + ","}</span>
          <span style={{ fontSize: 16 }}>{" " + piece("model") + " "}</span>
          <bdi style={{ fontSize: 16 }}>{textOf(car, "year")}</bdi>
        </div>
        <div style={{ height: W(1) }} />
        <div style={{ display: "flex", alignItems: "center", gap: W(2), fontSize: 12 }}>
          <LocationOn sx={{ fontSize: 20, color: Appcolor.secColor }} />
          <span>{piece("plate_city")}</span>
        </div>
        <div style={{ height: W(1) }} />
        <div style={{ display: "flex", alignItems: "center", gap: W(2), fontSize: 12 }}>
          <TravelExplore sx={{ fontSize: 20, color: Appcolor.secColor }} />
          <bdi>{textOf(car, "spent_onroad")}</bdi>
        </div>
      </div>
    </button>
  );
}

export const CarRow = memo(CarRowView);
