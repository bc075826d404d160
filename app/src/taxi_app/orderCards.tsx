// The page both driver order lists share: the waiting view, the failure with
// a try-again, or one card per order with its colour photo, name, size,
// prices, Show More and the status strip.
import ArrowForward from "@mui/icons-material/ArrowForward";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { settings } from "../configs/settings";
import { GrowingList } from "../toolkit/GrowingList";
import { LoadFailure } from "../toolkit/LoadFailure";
import { useShell } from "../toolkit/Shell";
import { Wating } from "../toolkit/Wating";
import { idText, itemNameText, type JoinedOrder, priceTexts, shownText, sizeText } from "./driverOrders";
import { BackArrow, DriverAppBar, DriverPhoto, InfoLine, mirrorInRtl } from "./driverParts";
import type { TaxiordersState } from "./TaxiordersState";

const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/** The strip under the info box; tall enough for its button's touch target. */
const STRIP_HEIGHT = Sizes.touchTarget;

function OrderCard(props: { card: JoinedOrder; state: TaxiordersState; deliver: boolean }) {
  const { card, state, deliver } = props;
  const { tr } = useShell();
  const prices = priceTexts(card.order);
  const color = shownText(card.order, "color");
  const height = H(21);
  return (
    <article
      data-testid="driver-order"
      data-order={idText(card.order.id) ?? ""}
      style={{
        display: "flex",
        height,
        background: Appcolor.textcolor,
        borderRadius: Sizes.cardRadius,
        boxShadow: `0 3px 6px ${Appcolor.shadow}`,
        overflow: "hidden",
        contentVisibility: "auto",
        containIntrinsicSize: `auto ${height}px`,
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
            <InfoLine label="Name" value={itemNameText(card.product, state.lang)} testId="order-name" />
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
            <Button
              name="delivered"
              disabled={state.isDelivering(card.order)}
              onClick={() => void state.delivered(card.order)}
              sx={{
                minHeight: STRIP_HEIGHT,
                color: Appcolor.green,
                fontFamily: "k",
                fontSize: 15,
                textTransform: "none",
                "&.Mui-disabled": { color: Appcolor.grey500 },
              }}
            >
              {tr("delivered")}
            </Button>
          )}
        </div>
      </div>
    </article>
  );
}

/** Each card with a key made of its order's id and how often that id came before. */
function keyedCards(cards: readonly JoinedOrder[]): { key: string; card: JoinedOrder }[] {
  const seen = new Map<string, number>();
  return cards.map((card) => {
    const id = idText(card.order.id) ?? "";
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return { key: `${id}#${count}`, card };
  });
}

/** The cards a screenful at a time: a driver with thousands of orders still sees the first at once. */
function DrawnCards({ state, deliver }: { state: TaxiordersState; deliver: boolean }) {
  const keyed = keyedCards(state.cards);
  return (
    <GrowingList
      count={keyed.length}
      renderRow={(i) => <OrderCard key={keyed[i]!.key} card={keyed[i]!.card} state={state} deliver={deliver} />}
    />
  );
}

/** A driver's order list; `deliver` gives every card the "delivered" action. */
export function DriverOrdersPage(props: { state: TaxiordersState; screen: string; title: string; deliver: boolean }) {
  const { state } = props;
  const { tr, dir } = useShell();
  if (state.loading && !state.failed) return <Wating />;
  return (
    <div data-screen={props.screen} dir={dir} style={{ minHeight: "100dvh", background: Appcolor.white }}>
      <DriverAppBar title={tr(props.title)} leading={<BackArrow />} />
      {state.failed ? (
        <LoadFailure onRetry={() => state.retry()} />
      ) : (
        <main style={{ display: "flex", flexDirection: "column", gap: 10, padding: "10px 0" }}>
          <DrawnCards state={state} deliver={props.deliver} />
        </main>
      )}
    </div>
  );
}
