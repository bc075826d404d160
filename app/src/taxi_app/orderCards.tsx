// The page both driver order lists share: the waiting view, the failure with
// a try-again, or one card per order with its colour photo, name, size,
// prices, Show More and the status strip.
import ArrowForward from "@mui/icons-material/ArrowForward";
import RemoveShoppingCart from "@mui/icons-material/RemoveShoppingCart";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { memo } from "react";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { settings } from "../configs/settings";
import { EmptyNotice } from "../toolkit/EmptyNotice";
import { LoadFailure } from "../toolkit/LoadFailure";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useShell } from "../toolkit/Shell";
import { BodyWaiting } from "../toolkit/Wating";
import { WindowedList } from "../toolkit/WindowedList";
import { idText, itemNameText, type JoinedOrder, priceTexts, shownText, sizeText } from "./driverOrders";
import { BackArrow, DriverAppBar, DriverPhoto, InfoLine, mirrorInRtl } from "./driverParts";
import type { TaxiordersState } from "./TaxiordersState";

const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/** The strip under the info box; tall enough for its button's touch target. */
const STRIP_HEIGHT = Sizes.touchTarget;

/** Space between two cards and above and below the list (a card spans the screen's width). */
const GAP = 10;

interface CardProps extends JoinedOrder {
  readonly state: TaxiordersState;
  readonly lang: string;
  readonly deliver: boolean;
  readonly delivering: boolean;
  /** Its "delivered" could not be checked: the button checks again. */
  readonly unchecked: boolean;
}

/** One order's card; drawn again only when its records, the language or its "delivered" waiting or check change. */
const OrderCard = memo(function OrderCard(props: CardProps) {
  const { state, deliver, delivering, unchecked } = props;
  const card: JoinedOrder = { order: props.order, product: props.product, shop: props.shop, buyer: props.buyer };
  const { tr } = useShell();
  const prices = priceTexts(card.order);
  const color = shownText(card.order, "color");
  return (
    <article
      data-testid="driver-order"
      data-order={idText(card.order.id) ?? ""}
      style={{
        display: "flex",
        height: H(21),
        background: Appcolor.textcolor,
        borderRadius: Sizes.cardRadius,
        boxShadow: `0 3px 6px ${Appcolor.shadow}`,
        overflow: "hidden",
      }}
    >
      <DriverPhoto
        src={color === "" ? "" : settings.BackendBaseUrl + "images/clothes_categiory/" + color}
        width={W(32)}
        height="100%"
        style={{
          flex: "none",
          background: Appcolor.white,
          borderStartStartRadius: Sizes.cardRadius,
          borderEndStartRadius: Sizes.cardRadius,
        }}
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", paddingInline: 8, gap: 4 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <InfoLine label="Name" value={itemNameText(card.product, props.lang)} testId="order-name" />
            <InfoLine label="Size" value={sizeText(card.order)} />
            <InfoLine label="Price" value={prices.price} accent testId="order-price" />
            {prices.discounted !== undefined && (
              <InfoLine label="Discount" value={prices.discounted} accent testId="order-discount" />
            )}
          </div>
          <ButtonBase
            name="show-more"
            onClick={() => state.showMore(card)}
            sx={{
              flex: "none",
              minWidth: Sizes.touchTarget + 16,
              minHeight: Sizes.touchTarget + 8,
              borderRadius: 2,
              display: "flex",
              flexDirection: "column",
              color: Appcolor.secColor,
              fontFamily: "k",
              fontSize: 12,
            }}
          >
            <ArrowForward sx={{ ...mirrorInRtl, fontSize: 26 }} />
            <span style={{ color: Appcolor.mainColor }}>{tr("Show More")}</span>
          </ButtonBase>
        </div>
        <div
          data-testid="status-strip"
          style={{
            flex: "none",
            height: STRIP_HEIGHT,
            background: Appcolor.mainColor,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            paddingInline: 12,
            fontFamily: "k",
          }}
        >
          <span style={{ color: Appcolor.white, fontSize: 14 }}>Amber</span>
          {deliver && (
            // A delivery that may have gone through is checked again, never sent again blindly.
            <Button
              name={unchecked ? "check-again" : "delivered"}
              disabled={delivering}
              onClick={() => void state.delivered(card.order)}
              sx={{
                minHeight: STRIP_HEIGHT,
                color: unchecked ? Appcolor.secColor : Appcolor.green,
                fontFamily: "k",
                fontSize: 15,
                textTransform: "none",
                "&.Mui-disabled": { color: Appcolor.grey500 },
              }}
            >
              {tr(unchecked ? CHECK_AGAIN_KEY : "delivered")}
            </Button>
          )}
        </div>
      </div>
    </article>
  );
});

/** The cards on screen and a screenful around them: twenty thousand orders open and scroll as a few do. */
function DrawnCards({ state, deliver }: { state: TaxiordersState; deliver: boolean }) {
  const { tr } = useShell();
  if (state.orders.length === 0) {
    return <EmptyNotice Icon={RemoveShoppingCart} text={tr(deliver ? "driver.noOrders" : "driver.noDelivered")} />;
  }
  return (
    <WindowedList
      count={state.orders.length}
      rowHeight={H(21)}
      gap={GAP}
      padding={GAP}
      paddingInline={0}
      keys={state.cardKeys}
      testId="driver-orders"
      renderItem={(i) => {
        const card = state.card(i);
        return (
          <OrderCard
            key={state.cardKeys[i]}
            {...card}
            state={state}
            lang={state.lang}
            deliver={deliver}
            delivering={state.isDelivering(card.order)}
            unchecked={state.unchecked(card.order)}
          />
        );
      }}
    />
  );
}

/** A driver's order list; `deliver` gives every card the "delivered" action. */
export function DriverOrdersPage(props: { state: TaxiordersState; screen: string; title: string; deliver: boolean }) {
  const { state } = props;
  const { tr, dir } = useShell();
  return (
    <div
      data-screen={props.screen}
      dir={dir}
      style={{ height: Insets.screenHeight, background: Appcolor.white, display: "flex", flexDirection: "column" }}
    >
      <DriverAppBar title={tr(props.title)} leading={<BackArrow />} />
      {state.failed ? (
        <LoadFailure onRetry={() => state.retry()} />
      ) : state.loading ? (
        <BodyWaiting />
      ) : (
        <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <DrawnCards state={state} deliver={props.deliver} />
        </main>
      )}
    </div>
  );
}
