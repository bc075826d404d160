// The item card of the two item grids: the shop page's card ("shop") and the
// items-of-one-type page's card ("type"). It shows the cover photo with the
// favourite heart and the colours badge, the name, the shop's stars, and the
// price with the discounted price.
import { memo } from "react";
import { Appcolor, Sizes } from "../../configs/Appcolor";
import { type BackendRecord, field } from "../../configs/fields";
import { assetUrl } from "../../toolkit/assets";
import { useShell } from "../../toolkit/Shell";
import { pictureUrl } from "../shopperShared";
import { textCount } from "../textCount";
import { FiveStars, HeartIcon } from "./icons";
import { ItemPicture } from "./pictures";
import { cardPrice, FOLDERS, pickField, textOf } from "./recordTexts";
import { H, W } from "./screen";

export type CardVariant = "shop" | "type";

/** The card's name line: a car's make and model (cut at 35), or the item's name (with its note title on the shop page). */
export function cardName(record: BackendRecord, variant: CardVariant, lang: string, isCar: boolean): string {
  if (isCar) return textCount(textOf(record, "production_company") + " " + textOf(record, "model"), 35);
  const name = pickField(record, lang, "nameEnglish", "nameArabic", "nameKurdish");
  if (variant === "type") return textCount(name, 20);
  const title = pickField(record, lang, "notetitleE", "nottitleA", "notetitleK");
  const close = lang === "en" || lang === "ar" ? " )" : ")";
  return textCount(name + " (" + title + close, 55);
}

/** Whether the record has two or more colour photos (the colours badge). */
export const hasColours = (record: BackendRecord): boolean => field(record, "photocolors").split("^").length >= 2;

export interface ItemCardProps {
  readonly record: BackendRecord;
  readonly variant: CardVariant;
  readonly lang: string;
  readonly isCar: boolean;
  readonly stars: boolean;
  readonly filled: boolean;
  readonly pending: boolean;
  readonly onOpen: (record: BackendRecord) => void;
  readonly onHeart: (record: BackendRecord) => void;
}

function Heart({ props }: { props: ItemCardProps }) {
  const { tr } = useShell();
  const onShop = props.variant === "shop";
  return (
    <button
      type="button"
      name="heart"
      data-filled={props.filled}
      aria-pressed={props.filled}
      aria-label={tr(props.filled ? "remove favourite" : "add favourite")}
      disabled={props.pending}
      onClick={(event) => {
        event.stopPropagation();
        props.onHeart(props.record);
      }}
      style={{
        position: "absolute",
        top: 0,
        // The shop page's heart sits at the start corner; the other grid's at the physical right.
        ...(onShop ? { insetInlineStart: 0 } : { right: 0 }),
        width: Sizes.touchTarget,
        height: Sizes.touchTarget,
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: props.pending ? "default" : "pointer",
        opacity: props.pending ? 0.6 : 1,
      }}
    >
      {onShop ? (
        <span
          style={{
            width: 35,
            height: 35,
            borderRadius: "50%",
            background: Appcolor.textcolor,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <HeartIcon filled={props.filled} size={20} />
        </span>
      ) : (
        <HeartIcon filled={props.filled} size={32} />
      )}
    </button>
  );
}

function Prices({ record, variant }: { record: BackendRecord; variant: CardVariant }) {
  const { tr } = useShell();
  const { price, discounted } = cardPrice(textOf(record, "price"), textOf(record, "discount"));
  const onShop = variant === "shop";
  const size = onShop ? 11 : 16;
  const struck = discounted !== undefined;
  const priceText = (
    <bdi
      data-testid="card-price"
      style={{
        padding: onShop ? 2 : 0,
        fontSize: size,
        fontFamily: "k",
        color: struck ? Appcolor.mainColor : Appcolor.secColor,
        fontWeight: onShop ? 400 : struck ? 500 : 700,
        textDecoration: struck ? "line-through" : "none",
        whiteSpace: "nowrap",
      }}
    >
      {price}
    </bdi>
  );
  if (onShop) {
    return (
      <div style={{ display: "flex", alignItems: "center", flexWrap: "wrap" }}>
        {priceText}
        {struck && (
          <bdi
            data-testid="card-discounted"
            style={{ fontSize: 11, fontFamily: "k", color: Appcolor.secColor, whiteSpace: "nowrap" }}
          >
            {discounted}
          </bdi>
        )}
      </div>
    );
  }
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: struck ? "space-around" : "flex-start",
        // A long price and its discount box share the row, or take one row each.
        flexWrap: "wrap",
        rowGap: 2,
        paddingInline: 3,
      }}
    >
      {priceText}
      {struck && (
        <div
          data-testid="card-discount-box"
          style={{
            // At least a fifth of the screen wide; a long price widens the box instead of running out of it.
            minWidth: W(20),
            boxSizing: "border-box",
            background: Appcolor.textcolor,
            border: `1px solid ${Appcolor.secColor}`,
            borderRadius: 3,
            padding: 4,
          }}
        >
          <div style={{ fontSize: 8 }}>{tr("Discount") + "%"}</div>
          <bdi
            data-testid="card-discounted"
            style={{ fontSize: 12, fontWeight: 700, fontFamily: "k", color: Appcolor.secColor, whiteSpace: "nowrap" }}
          >
            {discounted}
          </bdi>
        </div>
      )}
    </div>
  );
}

function ItemCardView(props: ItemCardProps) {
  const { record, variant, lang, isCar } = props;
  const onShop = variant === "shop";
  const folder = isCar ? FOLDERS.car : FOLDERS.item;
  const cover = field(record, "photos").split("^")[0] ?? "";
  // The items-of-one-type card has room for a two-line name over one price row; a price with a
  // long discounted price takes two rows, and the name then keeps to one line.
  const { price, discounted } = cardPrice(textOf(record, "price"), textOf(record, "discount"));
  const nameLines = onShop || discounted === undefined || price.length + discounted.length <= 20 ? 2 : 1;
  return (
    <div
      data-testid="item-card"
      data-id={field(record, "id")}
      onClick={() => props.onOpen(record)}
      style={{
        width: W(45),
        marginInline: "auto",
        marginTop: 8,
        marginBottom: onShop ? 0 : 8,
        background: Appcolor.textcolor,
        borderRadius: 15,
        boxShadow: `0 2px 5px ${Appcolor.shadow}`,
        cursor: "pointer",
      }}
    >
      <div style={{ position: "relative", width: W(45), height: H(30) }}>
        <ItemPicture
          src={pictureUrl(folder, cover)}
          fit="fill"
          width={W(45)}
          height={H(30)}
          style={{ borderStartStartRadius: 10, borderStartEndRadius: 10 }}
        />
        <Heart props={props} />
        {hasColours(record) && (
          <img
            src={assetUrl("1.png")}
            alt=""
            data-testid="colours-badge"
            style={{ position: "absolute", right: 8, bottom: 8, width: 30, height: 30 }}
          />
        )}
      </div>
      <div
        style={{
          width: W(45),
          // The shop page's text area is 85 pixels high; the other grid's at least 8 % of the screen,
          // growing into the cell's room below it when a name takes two lines or a price row wraps.
          ...(onShop ? { height: 85, overflow: "hidden" } : { minHeight: H(8) }),
          boxSizing: "border-box",
          background: Appcolor.textcolor,
          borderEndStartRadius: 10,
          borderEndEndRadius: 10,
          textAlign: "start",
        }}
      >
        <div
          data-testid="card-name"
          style={{
            paddingTop: 3,
            paddingInline: 3,
            color: Appcolor.mainColor,
            fontFamily: "k",
            fontSize: onShop ? 11 : 16,
            fontWeight: onShop ? 400 : 700,
            lineHeight: 1.45,
            // At most its whole lines; a name that needs more ends in an ellipsis.
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: nameLines,
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {cardName(record, variant, lang, isCar)}
        </div>
        {onShop && props.stars && (
          <div style={{ paddingInline: 3 }}>
            <FiveStars size={15} />
          </div>
        )}
        <Prices record={record} variant={variant} />
      </div>
    </div>
  );
}

/** The card redraws only when its record, language, heart or pending state change. */
export const ItemCard = memo(ItemCardView);
