// The shop's incoming orders: one card per order with the chosen colour's
// photo, the item's name, size and prices, the status sign and, for a pending
// order, "Reject" and "Accept". The cards are plain elements with the classes
// of one sheet: a list draws one each time a card comes into view.
import AddShoppingCart from "@mui/icons-material/AddShoppingCart";
import { memo } from "react";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { EmptyNotice } from "../toolkit/EmptyNotice";
import { PlainIcon } from "../toolkit/PlainIcon";
import { TextButton, usePlainButtons } from "../toolkit/plainControls";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { useStaticStyles } from "../toolkit/staticStyles";
import { Spinner } from "../toolkit/Wating";
import { WindowedList } from "../toolkit/WindowedList";
import { DeskPage, DeskPhoto } from "./deskParts";
import { type OrderCard, OrderState } from "./OrderState";

/**
 * Draws the shop's orders and hands the owner's taps to one OrderState. Order creates that state,
 * gives its loading and failure flags to the page and lets the list ask for a card row by row. The
 * state works out each card's texts, photo and status, so the components here only lay them out. A
 * tap on a decision button goes to the state with the order's id, and its effect comes back as
 * that card's busy and unchecked flags. The cards carry class names only, so they depend on the
 * sheet that Order registers.
 */
const H = (p: number) => functions.getHeight(p);

/** Space between two cards and around the list. */
const GAP = 12;

/**
 * The text is built once, when the module loads, so the colours and sizes are those of that
 * moment. The ribbon is a 130px band turned inside a 96px box whose hidden overflow trims its ends
 * at the card's corner. The logical inset moves the box to the other side in a right-to-left page,
 * but a rotation does not mirror itself, hence the separate [dir=rtl] rule with the opposite
 * angle.
 */
const CARD_CSS = [
  `.desk-order{position:relative;display:flex;background:${Appcolor.white};border-radius:${Sizes.cardRadius}px;box-shadow:0 2px 6px ${Appcolor.shadow};overflow:hidden;}`,
  ".desk-order-info{flex:1;min-width:0;display:flex;flex-direction:column;}",
  ".desk-order-lines{flex:1;display:flex;align-items:center;gap:4px;padding:8px;}",
  ".desk-order-text{flex:1;min-width:0;}",
  // A long name or price runs on to the next line rather than being cut; a price stays whole.
  `.desk-line{font-family:k;font-size:14px;line-height:1.5;color:${Appcolor.mainColor};overflow-wrap:break-word;}`,
  `.desk-line>bdi{color:${Appcolor.mainColor};}`,
  `.desk-line>bdi.accent{color:${Appcolor.secColor};}`,
  ".desk-line>bdi.whole{white-space:nowrap;}",
  ".desk-status{display:flex;flex-direction:column;align-items:center;width:80px;flex-shrink:0;gap:2px;}",
  `.desk-status>span{font-family:k;font-size:12px;text-align:center;color:${Appcolor.mainColor};}`,
  `.desk-strip{background:${Appcolor.mainColor};min-height:${Sizes.touchTarget}px;display:flex;align-items:center;justify-content:space-between;padding-inline:4px;}`,
  ".desk-ribbon{position:absolute;top:0;inset-inline-start:0;width:96px;height:96px;overflow:hidden;}",
  `.desk-ribbon>div{position:absolute;top:18px;inset-inline-start:-30px;width:130px;text-align:center;background:${Appcolor.green};color:${Appcolor.white};font-family:k;font-size:12px;line-height:22px;transform:rotate(-45deg);}`,
  "[dir=rtl] .desk-ribbon>div{transform:rotate(45deg);}",
].join("\n");

/**
 * The value sits in a bdi so that its own direction is settled apart from the label: a price in
 * digits and Latin letters is not reordered by the Arabic or Kurdish text before it.
 */
function Line(props: { label: string; value: string; accent?: boolean; nowrap?: boolean }) {
  const { label, value, accent, nowrap } = props;
  const { tr } = useShell();
  // Name and Size pass neither flag and get no class, Price gets "whole", and Discount gets
  // "accent whole".
  const kind = accent ? (nowrap ? "accent whole" : "accent") : nowrap ? "whole" : undefined;
  return (
    <div className="desk-line">
      <span>{tr(label)}: </span>
      <bdi className={kind}>{value}</bdi>
    </div>
  );
}

/**
 * The keys are the values of OrderSign, so a new sign needs its icon and colour here before
 * StatusSign can look it up.
 */
const SIGNS = {
  pending: ["accessTime", Appcolor.secColor],
  accepted: ["checkBox", Appcolor.green],
  rejected: ["cancel", Appcolor.red],
} as const;

function StatusSign({ card }: { card: OrderCard }) {
  const { tr } = useShell();
  const { sign, caption } = card.status;
  // A status may have no sign: orderStatusView gives code "3" neither sign nor caption, and the
  // card then shows the delivered ribbon alone. Unknown codes show neither.
  if (!sign || !caption) return null;
  const [icon, color] = SIGNS[sign];
  return (
    <div data-testid="order-status" data-sign={sign} className="desk-status">
      <PlainIcon icon={icon} size={30} color={color} />
      <span>{tr(caption)}</span>
    </div>
  );
}

/**
 * An unchecked decision comes before the status: the single check button replaces Reject and
 * Accept even while the status is still decidable. When neither case holds, the strip is drawn
 * empty and keeps its minimum height.
 */
function DecisionStrip(props: { card: OrderCard; state: OrderState; busy: boolean; unchecked: boolean }) {
  const { card, state, busy, unchecked } = props;
  const { tr } = useShell();
  // Called as a function rather than used as a component: a component defined in here would be a
  // new type at each draw, and React would remount both buttons. The promise of decide is dropped,
  // so the strip learns of progress only through its props.
  const button = (decision: "reject" | "accept") => {
    const accept = decision === "accept";
    const color = accept ? Appcolor.green : Appcolor.red;
    return (
      <TextButton
        name={decision}
        color={color}
        disabledColor={Appcolor.grey500}
        disabled={busy}
        onClick={() => void state.decide(card.id, decision)}
        icon={<PlainIcon icon={accept ? "checkCircle" : "clear"} color={busy ? Appcolor.grey500 : color} />}
      >
        {tr(accept ? "Accept" : "Reject")}
      </TextButton>
    );
  };
  return (
    <div className="desk-strip">
      {unchecked ? (
        // The decision may have gone through: it is checked again, never sent blindly.
        <TextButton
          name="check-again"
          color={Appcolor.secColor}
          disabledColor={Appcolor.grey500}
          disabled={busy}
          onClick={() => void state.checkAgain(card.id)}
          icon={busy ? <Spinner size={18} /> : <PlainIcon icon="refresh" />}
          style={{ marginInline: "auto" }}
        >
          {tr(CHECK_AGAIN_KEY)}
        </TextButton>
      ) : (
        card.status.decidable && (
          <>
            {button("reject")}
            {busy && <Spinner size={20} />}
            {button("accept")}
          </>
        )
      )}
    </div>
  );
}

/** One order's card; drawn again only when its texts, its decision's waiting or its check change. */
const Card = memo(function Card(props: OrderCard & { state: OrderState; busy: boolean; unchecked: boolean }) {
  // The card's fields arrive as separate props, so memo compares them one by one and equal texts
  // count as unchanged even when the card object is new. The status is an object and is compared
  // by identity; orderStatusView returns shared constants, which keeps it equal for the same code.
  // A status view built afresh on each call would redraw every card.
  const { state, busy, unchecked, ...card } = props;
  const { tr } = useShell();
  return (
    <article data-testid="shop-order" data-order={card.id} className="desk-order" style={{ minHeight: H(23) }}>
      <DeskPhoto
        src={card.photo}
        fit="cover"
        onClick={() => state.openPhoto(card.photo)}
        style={{ width: "34%", flexShrink: 0, alignSelf: "stretch", cursor: "pointer", background: Appcolor.grey200 }}
      />
      <div className="desk-order-info">
        <div className="desk-order-lines">
          <div className="desk-order-text">
            <Line label="Name" value={card.name} />
            <Line label="Size" value={card.size} />
            <Line label="Price" value={card.price} nowrap />
            {card.discounted !== undefined && <Line label="Discount" value={card.discounted} accent nowrap />}
          </div>
          <StatusSign card={card} />
        </div>
        <DecisionStrip card={card} state={state} busy={busy} unchecked={unchecked} />
      </div>
      {card.status.delivered && (
        <div data-testid="delivered-ribbon" className="desk-ribbon">
          <div>{tr("delivered")}</div>
        </div>
      )}
    </article>
  );
});

export function Order() {
  const services = useServices();
  const state = useScreenState(() => new OrderState(undefined, services));
  const { tr } = useShell();
  usePlainButtons();
  useStaticStyles("desk-orders", CARD_CSS);
  // The children are built whatever loading and failed say, so state.orders must be an array from
  // the start, empty until there is something to show.
  return (
    <DeskPage
      screen="Order"
      title={tr("Orders")}
      loading={state.loading}
      listBody
      failed={state.failed}
      onRetry={() => state.retry()}
    >
      {state.orders.length === 0 ? (
        <EmptyNotice Icon={AddShoppingCart} text={tr("shopDesk.noOrders")} />
      ) : (
        // The cards on screen and a screenful around them: thousands of orders open and scroll at once.
        <WindowedList
          count={state.orders.length}
          rowHeight={H(23)}
          measured
          gap={GAP}
          padding={GAP}
          keys={state.cardKeys}
          testId="shop-orders"
          renderItem={(i) => {
            // The index stays below count, which is orders.length, and cardKeys must run parallel
            // to orders. The sets of waiting and unchecked orders are boiled down to two booleans
            // per card: when one id enters deciding, only that card's busy prop changes and memo
            // can leave the others alone. H(23) is both the list's rowHeight and the card's
            // minHeight, so change the two together.
            const card = state.card(state.orders[i]!, functions.getHeight(100));
            return (
              <Card
                key={state.cardKeys[i]}
                {...card}
                state={state}
                busy={state.deciding.has(card.id)}
                unchecked={state.unchecked(card.id)}
              />
            );
          }}
        />
      )}
    </DeskPage>
  );
}
