// The shopper's orders: one card per order with its photo, details, status and shop.
import CheckBox from "@mui/icons-material/CheckBox";
import Close from "@mui/icons-material/Close";
import Delete from "@mui/icons-material/Delete";
import LocalTaxiOutlined from "@mui/icons-material/LocalTaxiOutlined";
import PendingActions from "@mui/icons-material/PendingActions";
import Refresh from "@mui/icons-material/Refresh";
import RemoveShoppingCart from "@mui/icons-material/RemoveShoppingCart";
import Button from "@mui/material/Button";
import { memo } from "react";
import { Appcolor, mainColor, Sizes, secColor, textcolor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { field } from "../configs/fields";
import { FitText } from "../toolkit/FitText";
import { LoadFailure } from "../toolkit/LoadFailure";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { WindowedList } from "../toolkit/WindowedList";
import { type OrderCard, OrderuserState, STATUS_TEXT } from "./orderuserState";
import { CardPicture } from "./Picture";
import { CentredSpinner, EmptyNotice } from "./pageParts";

/**
 * Both helpers ask functions on each call; they are separate from the W and H of
 * itemParts/screen.ts, which keep the size until a resize.
 */
const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/** The order-delete question; it closes with true for "ok". */
export function OrderDialog({ message }: { message: string }) {
  // The value given to back is what the push in yesNoOptions waits for. That method deletes only
  // on a strict true, so "Cancle" passing false, or a close that gives no value, leaves the order
  // alone.
  const { navigator } = useServices();
  const { tr } = useShell();
  return (
    <div
      data-testid="order-dialog"
      style={{
        width: W(80),
        height: H(23),
        background: mainColor,
        borderRadius: "10px 10px 0 0",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          height: H(6),
          background: secColor,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: textcolor,
          fontSize: 24,
          fontWeight: 700,
          borderRadius: "10px 10px 0 0",
        }}
      >
        Order
      </div>
      <div style={{ flex: 1, color: textcolor, fontSize: 18, textAlign: "center", padding: 8 }}>{message}</div>
      <div style={{ display: "flex", justifyContent: "center", gap: W(5), paddingBottom: 8 }}>
        <Button
          onClick={() => navigator.back(false)}
          sx={{
            width: W(18),
            height: H(5),
            borderRadius: "10px",
            border: `1px solid ${secColor}`,
            color: secColor,
            textTransform: "none",
            // The whole box for the caption: a long Kurdish word shrinks less.
            paddingInline: 0.5,
          }}
        >
          <FitText>{tr("Cancle")}</FitText>
        </Button>
        <Button
          name="confirm"
          onClick={() => navigator.back(true)}
          sx={{
            width: W(18),
            height: H(5),
            borderRadius: "10px",
            background: secColor,
            color: mainColor,
            textTransform: "none",
          }}
        >
          {tr("ok")}
        </Button>
      </div>
    </div>
  );
}

/**
 * Indexed by the kind that statusKind derives from the stored status: "-2" becomes rejected and
 * gets the red cross at 24, while "3" matches no listed value and falls to delivered. A new kind
 * needs an entry here and in STATUS_TEXT, as the card reads both without a fallback.
 */
const STATUS_LOOK = {
  pending: { Icon: PendingActions, size: 32, color: secColor },
  rejected: { Icon: Close, size: 24, color: Appcolor.red },
  accepted: { Icon: CheckBox, size: 24, color: Appcolor.green },
  delivered: { Icon: LocalTaxiOutlined, size: 24, color: secColor },
} as const;

/**
 * The card's fields are passed flat, not as one object, because memo compares props one by one and
 * state.card builds a new object on each call; a single card prop would differ every time and
 * defeat the memo. The order, item and shop records are compared by reference.
 */
interface CardProps extends OrderCard {
  /**
   * Index into state.orders, which yesNoOptions uses to find the order. As a prop it redraws the
   * card when the order moves, so the button's handler does not keep an old index.
   */
  readonly position: number;
  /**
   * For calling methods only. It is the same object from draw to draw, so a change inside it does
   * not get past memo; whatever the card displays from it must come in as a prop of its own.
   */
  readonly state: OrderuserState;
  /**
   * Picks the rounded corners: the photo sits at the start of the row, on the left in English and
   * on the right otherwise, and the shop strip at the opposite end.
   */
  readonly english: boolean;
  /**
   * Disables the button while the delete is under way; deleteOrder also ignores a second call for
   * the same id.
   */
  readonly deleting: boolean;
  /** Its delete could not be checked: the button checks again. */
  readonly unchecked: boolean;
}

/** One order's card; drawn again only when its texts, its place or its delete's waiting or check change. */
const Card = memo(function Card(props: CardProps) {
  // What is left in card is the joined OrderCard that openItem and openShop expect. Its texts are
  // already prepared: a stored price "25000-IQD" arrives as "25000IQD", and with a discount of "0"
  // the discount is undefined, so that line is left out.
  const { position, state, english, deleting, unchecked, ...card } = props;
  const { tr } = useShell();
  const look = STATUS_LOOK[card.status];
  // A price keeps its amount and currency on one line; a long name takes two lines at most.
  const line = (label: string, value: string, color = mainColor, price = false) => (
    <div
      data-testid={"order-" + label.toLowerCase()}
      style={{
        fontFamily: "k",
        color: mainColor,
        ...(price
          ? {}
          : { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical" as const, overflow: "hidden" }),
      }}
    >
      <span style={{ fontSize: 16 }}>{tr(label)}: </span>
      <bdi style={{ fontSize: 14, color, whiteSpace: price ? "nowrap" : undefined }}>{value}</bdi>
    </div>
  );
  // The height H(21) and the 8 pixel margins above and below add up to the rowHeight of H(21) + 16
  // that Orderuser gives the list; change them together. A tap on the card does nothing when the
  // item or its shop is not in the catalogue, because openItem returns early.
  return (
    <div
      data-testid="order"
      data-order={field(card.order, "id")}
      data-status={card.status}
      onClick={() => state.openItem(card)}
      style={{
        margin: "8px 0",
        height: H(21),
        background: textcolor,
        borderRadius: 15,
        boxShadow: `0 3px 6px ${Appcolor.shadowMid}`,
        display: "flex",
        overflow: "hidden",
      }}
    >
      <CardPicture
        src={card.photo}
        style={{
          width: W(35),
          height: "100%",
          flex: "none",
          borderRadius: english ? "10px 0 0 10px" : "0 10px 10px 0",
        }}
      />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
        <div style={{ flex: 1, display: "flex", padding: 4, gap: 4 }}>
          <div style={{ width: W(37), overflow: "hidden" }}>
            {line("Name", card.name)}
            {line("Size", card.size)}
            {line("Price", card.price, secColor, true)}
            {card.discount !== undefined && line("Discount", card.discount, secColor, true)}
          </div>
          <div
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              color: look.color,
            }}
          >
            <look.Icon sx={{ fontSize: look.size, color: look.color }} />
            {card.status !== "pending" && <div style={{ height: H(1) }} />}
            <span data-testid="order-status" style={{ fontSize: 12 }}>
              {tr(STATUS_TEXT[card.status])}
            </span>
            {/* A delete that may have gone through is checked again, never sent again blindly. */}
            {(card.status === "pending" || unchecked) && (
              <Button
                name={unchecked ? "check-again" : "delete-order"}
                disabled={deleting}
                onClick={(e) => {
                  // The button lies inside the clickable card; without this the same tap would
                  // also open the item page.
                  e.stopPropagation();
                  // One handler serves both forms of the button: yesNoOptions asks first for a
                  // normal delete, but goes straight to deleteOrder when the order is unchecked.
                  void state.yesNoOptions(tr("Are you sure"), position);
                }}
                startIcon={
                  unchecked ? (
                    <Refresh sx={{ fontSize: 16, color: secColor }} />
                  ) : (
                    <Delete sx={{ fontSize: 16, color: secColor }} />
                  )
                }
                sx={{ color: mainColor, textTransform: "none", minWidth: 0, minHeight: Sizes.touchTarget }}
              >
                {tr(unchecked ? CHECK_AGAIN_KEY : "Delete")}
              </Button>
            )}
          </div>
        </div>
        {card.shop && (
          <div
            data-testid="order-shop"
            onClick={(e) => {
              // Keeps the tap from reaching the card, which would push the item page as well as
              // the shop page.
              e.stopPropagation();
              state.openShop(card);
            }}
            style={{
              width: W(62.4),
              height: H(4),
              background: mainColor,
              color: Appcolor.white,
              display: "flex",
              alignItems: "center",
              paddingInline: 8,
              boxSizing: "border-box",
              borderRadius: english ? "0 0 10px 0" : "0 0 0 10px",
            }}
          >
            {card.shopName} -{" "}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The state object does the loading and this component only chooses a view from its flags:
 * spinner, failure, empty notice or list. An order's delete runs through the state too, which
 * reloads the list and so brings the changed orders back here.
 */
export function Orderuser() {
  const services = useServices();
  // The state starts with loading set, so the spinner comes first; its initState follows the
  // catalogue and asks for the orders once the language is settled.
  const state = useScreenState(() => new OrderuserState({}, services));
  const { tr } = useShell();
  // Set at the start and by retry, which therefore replaces the whole page, bar included. The
  // reload after a delete leaves it false, so the list stays in view meanwhile.
  if (state.loading) {
    return <CentredSpinner />;
  }
  // Failure is tested before emptiness because a failed first request leaves orders as an empty
  // list, which would read as having no orders. An empty userphone sends no request and ends in
  // the empty notice.
  return (
    <div
      data-screen="Orderuser"
      style={{ background: Appcolor.white, height: "100%", display: "flex", flexDirection: "column" }}
    >
      <div
        data-app-bar
        style={{
          height: 70,
          flex: "none",
          background: textcolor,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <h1 style={{ margin: 0, fontSize: 20, color: mainColor }}>{tr("Orders")}</h1>
      </div>
      {state.failed ? (
        <LoadFailure onRetry={() => void state.retry()} />
      ) : state.orders.length === 0 ? (
        <EmptyNotice Icon={RemoveShoppingCart} text={tr("remove_shopping_cart")} />
      ) : (
        // The cards on screen and a screenful around them.
        <WindowedList
          count={state.orders.length}
          rowHeight={H(21) + 16}
          padding={4}
          keys={state.cardKeys}
          testId="shopper-orders"
          renderItem={(i) => {
            // Joined at draw time, so an item or shop that reaches the catalogue after the orders
            // still appears on the next draw. The lookup maps are rebuilt only when the
            // catalogue's version changes, which keeps this cheap per row.
            const card = state.card(i);
            // The key and both delete flags go by order id, not by row. When the order in row 1 is
            // removed, the one in row 2 moves up with its own key and flags, and only its position
            // changes.
            return (
              <Card
                key={state.cardKeys[i]}
                {...card}
                position={i}
                state={state}
                english={state.language === "en"}
                deleting={state.deleting.has(field(card.order, "id"))}
                unchecked={state.unchecked(card.order)}
              />
            );
          }}
        />
      )}
    </div>
  );
}
