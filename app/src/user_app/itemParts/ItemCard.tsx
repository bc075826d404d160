// The item card of the two item grids: the shop page's card ("shop") and the
// items-of-one-type page's card ("type"). It shows the cover photo with the
// favourite heart and the colours badge, the name, the shop's stars, and the
// price with the discounted price. A grid draws many of them: each part takes
// a static class (`ITEM_CARD_CSS`) rather than its own inline styles.
import { memo } from "react";
import { Appcolor, Sizes } from "../../configs/Appcolor";
import { type BackendRecord, field } from "../../configs/fields";
import { assetUrl } from "../../toolkit/assets";
import { useShell } from "../../toolkit/Shell";
import { cssH, cssW, screenUnits, useStaticStyles } from "../../toolkit/staticStyles";
import { pictureUrl } from "../shopperShared";
import { textCount } from "../textCount";
import { FiveStars, HeartIcon } from "./icons";
import { ItemPicture } from "./pictures";
import { cardPrice, FOLDERS, pickField, textOf } from "./recordTexts";
import { H, W } from "./screen";

export type CardVariant = "shop" | "type";

const ITEM_CARD_CSS = [
  `.item-card{width:${cssW(45)};margin-inline:auto;margin-top:8px;margin-bottom:0;background:${Appcolor.textcolor};` +
    `border-radius:15px;box-shadow:0 2px 5px ${Appcolor.shadow};cursor:pointer;}`,
  ".item-card[data-variant=type]{margin-bottom:8px;}",
  `.item-card-photo{position:relative;width:${cssW(45)};height:${cssH(30)};}`,
  // The shop page's heart sits at the start corner; the other grid's at the physical right.
  `.item-heart{position:absolute;top:0;width:${Sizes.touchTarget}px;height:${Sizes.touchTarget}px;padding:0;border:none;` +
    "background:transparent;display:flex;align-items:center;justify-content:center;cursor:pointer;opacity:1;}",
  ".item-heart[data-variant=shop]{inset-inline-start:0;}",
  ".item-heart[data-variant=type]{right:0;}",
  ".item-heart:disabled{cursor:default;opacity:0.6;}",
  `.item-heart-disc{width:35px;height:35px;border-radius:50%;background:${Appcolor.textcolor};display:flex;align-items:center;justify-content:center;}`,
  ".item-badge{position:absolute;right:8px;bottom:8px;width:30px;height:30px;}",
  // The shop page's text area is 85 pixels high; the other grid's at least 8 % of the screen,
  // growing into the cell's room below it when a name takes two lines or a price row wraps.
  `.item-text{width:${cssW(45)};box-sizing:border-box;background:${Appcolor.textcolor};border-end-start-radius:10px;border-end-end-radius:10px;text-align:start;}`,
  ".item-text[data-variant=shop]{height:85px;overflow:hidden;}",
  `.item-text[data-variant=type]{min-height:${cssH(8)};}`,
  // At most its whole lines; a name that needs more ends in an ellipsis.
  `.item-name{padding-top:3px;padding-inline:3px;color:${Appcolor.mainColor};font-family:k;font-size:11px;font-weight:400;` +
    "line-height:1.45;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;overflow-wrap:anywhere;}",
  ".item-name[data-variant=type]{font-size:16px;font-weight:700;}",
  ".item-name[data-lines='1']{-webkit-line-clamp:1;}",
  ".item-stars{padding-inline:3px;}",
  `.item-price{font-family:k;white-space:nowrap;color:${Appcolor.secColor};text-decoration:none;}`,
  ".item-price[data-variant=shop]{padding:2px;font-size:11px;font-weight:400;}",
  ".item-price[data-variant=type]{padding:0;font-size:16px;font-weight:700;}",
  `.item-price[data-struck]{color:${Appcolor.mainColor};text-decoration:line-through;}`,
  ".item-price[data-variant=type][data-struck]{font-weight:500;}",
  ".item-prices-shop{display:flex;align-items:center;flex-wrap:wrap;}",
  `.item-discounted-shop{font-size:11px;font-family:k;color:${Appcolor.secColor};white-space:nowrap;}`,
  // A long price and its discount box share the row, or take one row each.
  ".item-prices-type{display:flex;align-items:center;justify-content:flex-start;flex-wrap:wrap;row-gap:2px;padding-inline:3px;}",
  ".item-prices-type[data-struck]{justify-content:space-around;}",
  // At least a fifth of the screen wide; a long price widens the box instead of running out of it.
  `.item-discount-box{min-width:${cssW(20)};box-sizing:border-box;background:${Appcolor.textcolor};border:1px solid ${Appcolor.secColor};border-radius:3px;padding:4px;}`,
  ".item-discount-label{font-size:8px;}",
  `.item-discounted-type{font-size:12px;font-weight:700;font-family:k;color:${Appcolor.secColor};white-space:nowrap;}`,
].join("\n");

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
      className="item-heart"
      data-variant={props.variant}
    >
      {onShop ? (
        <span className="item-heart-disc">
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
  const struck = discounted !== undefined;
  const priceText = (
    <bdi data-testid="card-price" className="item-price" data-variant={variant} data-struck={struck || undefined}>
      {price}
    </bdi>
  );
  if (variant === "shop") {
    return (
      <div className="item-prices-shop">
        {priceText}
        {struck && (
          <bdi data-testid="card-discounted" className="item-discounted-shop">
            {discounted}
          </bdi>
        )}
      </div>
    );
  }
  return (
    <div className="item-prices-type" data-struck={struck || undefined}>
      {priceText}
      {struck && (
        <div data-testid="card-discount-box" className="item-discount-box">
          <div className="item-discount-label">{tr("Discount") + "%"}</div>
          <bdi data-testid="card-discounted" className="item-discounted-type">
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
  useStaticStyles("item-card", ITEM_CARD_CSS);
  return (
    <div
      data-testid="item-card"
      data-id={field(record, "id")}
      onClick={() => props.onOpen(record)}
      className="item-card"
      data-variant={variant}
      style={screenUnits()}
    >
      <div className="item-card-photo">
        <ItemPicture src={pictureUrl(folder, cover)} fit="fill" width={W(45)} height={H(30)} style={PHOTO_CORNERS} />
        <Heart props={props} />
        {hasColours(record) && (
          <img src={assetUrl("1.png")} alt="" data-testid="colours-badge" className="item-badge" />
        )}
      </div>
      <div className="item-text" data-variant={variant}>
        <div data-testid="card-name" className="item-name" data-variant={variant} data-lines={nameLines}>
          {cardName(record, variant, lang, isCar)}
        </div>
        {onShop && props.stars && (
          <div className="item-stars">
            <FiveStars size={15} />
          </div>
        )}
        <Prices record={record} variant={variant} />
      </div>
    </div>
  );
}

const PHOTO_CORNERS = { borderStartStartRadius: 10, borderStartEndRadius: 10 } as const;

/** The card redraws only when its record, language, heart or pending state change. */
export const ItemCard = memo(ItemCardView);
