// The page both driver order lists share: the waiting view, the failure with
// a try-again, or one card per order with its colour photo, name, size,
// prices, Show More and the status strip. The cards are plain elements with
// the classes of one sheet: a list draws one each time a card comes into view.
import RemoveShoppingCart from "@mui/icons-material/RemoveShoppingCart";
import { memo } from "react";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { settings } from "../configs/settings";
import { EmptyNotice } from "../toolkit/EmptyNotice";
import { LoadFailure } from "../toolkit/LoadFailure";
import { PlainIcon } from "../toolkit/PlainIcon";
import { rippleHandlers, TextButton, usePlainButtons } from "../toolkit/plainControls";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useShell } from "../toolkit/Shell";
import { useStaticStyles } from "../toolkit/staticStyles";
import { BodyWaiting } from "../toolkit/Wating";
import { WindowedList } from "../toolkit/WindowedList";
import { idText, itemNameText, type JoinedOrder, priceTexts, shownText, sizeText } from "./driverOrders";
import { BackArrow, DriverAppBar, DriverPhoto, InfoLine } from "./driverParts";
import type { TaxiordersState } from "./TaxiordersState";

const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/** The strip under the info box; tall enough for its button's touch target. */
const STRIP_HEIGHT = Sizes.touchTarget;

/** Space between two cards and above and below the list (a card spans the screen's width). */
const GAP = 10;

/** Show More ripples from the touch, as the library's buttons do. */
const FROM_TOUCH = rippleHandlers();

const CARD_CSS = [
  `.driver-card{display:flex;background:${Appcolor.textcolor};border-radius:${Sizes.cardRadius}px;box-shadow:0 3px 6px ${Appcolor.shadow};overflow:hidden;}`,
  ".driver-card-info{flex:1;min-width:0;display:flex;flex-direction:column;}",
  ".driver-card-lines{flex:1;min-height:0;display:flex;align-items:center;padding-inline:8px;gap:4px;}",
  ".driver-card-text{flex:1;min-width:0;}",
  `.driver-more{flex:none;min-width:${Sizes.touchTarget + 16}px;min-height:${Sizes.touchTarget + 8}px;border-radius:8px;display:flex;flex-direction:column;color:${Appcolor.secColor};font-family:k;font-size:12px;}`,
  `.driver-more-caption{color:${Appcolor.mainColor};}`,
  `.driver-strip{flex:none;height:${STRIP_HEIGHT}px;background:${Appcolor.mainColor};display:flex;align-items:center;justify-content:space-between;padding-inline:12px;font-family:k;}`,
  `.driver-strip-mark{color:${Appcolor.white};font-size:14px;}`,
].join("\n");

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
      className="driver-card"
      style={{ height: H(21) }}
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
      <div className="driver-card-info">
        <div className="driver-card-lines">
          <div className="driver-card-text">
            <InfoLine label="Name" value={itemNameText(card.product, props.lang)} testId="order-name" />
            <InfoLine label="Size" value={sizeText(card.order)} />
            <InfoLine label="Price" value={prices.price} accent testId="order-price" />
            {prices.discounted !== undefined && (
              <InfoLine label="Discount" value={prices.discounted} accent testId="order-discount" />
            )}
          </div>
          <button
            type="button"
            name="show-more"
            className="plain-button driver-more app-ripple-host"
            onClick={() => state.showMore(card)}
            {...FROM_TOUCH}
          >
            <PlainIcon icon="arrowForward" size={26} mirrored />
            <span className="driver-more-caption">{tr("Show More")}</span>
          </button>
        </div>
        <div data-testid="status-strip" className="driver-strip">
          <span className="driver-strip-mark">Amber</span>
          {deliver && (
            // A delivery that may have gone through is checked again, never sent again blindly.
            <TextButton
              name={unchecked ? "check-again" : "delivered"}
              color={unchecked ? Appcolor.secColor : Appcolor.green}
              disabledColor={Appcolor.grey500}
              disabled={delivering}
              onClick={() => void state.delivered(card.order)}
            >
              {tr(unchecked ? CHECK_AGAIN_KEY : "delivered")}
            </TextButton>
          )}
        </div>
      </div>
    </article>
  );
});

/** The cards on screen and a screenful around them: twenty thousand orders open and scroll as a few do. */
function DrawnCards({ state, deliver }: { state: TaxiordersState; deliver: boolean }) {
  const { tr } = useShell();
  usePlainButtons();
  useStaticStyles("driver-cards", CARD_CSS);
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
