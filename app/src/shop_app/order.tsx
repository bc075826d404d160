// The shop's incoming orders: one card per order with the chosen colour's
// photo, the item's name, size and prices, the status sign and, for a pending
// order, "Reject" and "Accept".
import AccessTime from "@mui/icons-material/AccessTime";
import AddShoppingCart from "@mui/icons-material/AddShoppingCart";
import CancelOutlined from "@mui/icons-material/Cancel";
import CheckBox from "@mui/icons-material/CheckBox";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Clear from "@mui/icons-material/Clear";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { memo } from "react";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { EmptyNotice } from "../toolkit/EmptyNotice";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { WindowedList } from "../toolkit/WindowedList";
import { DeskPage, DeskPhoto } from "./deskParts";
import { type OrderCard, OrderState } from "./OrderState";

const H = (p: number) => functions.getHeight(p);

function Line(props: { label: string; value: string; accent?: boolean; nowrap?: boolean }) {
  const { label, value, accent, nowrap } = props;
  const { tr } = useShell();
  return (
    <div
      style={{
        fontFamily: "k",
        fontSize: 14,
        lineHeight: 1.5,
        color: Appcolor.mainColor,
        // A long name or price runs on to the next line rather than being cut; a price stays whole.
        overflowWrap: "break-word",
      }}
    >
      <span>{tr(label)}: </span>
      <bdi
        style={{ color: accent ? Appcolor.secColor : Appcolor.mainColor, whiteSpace: nowrap ? "nowrap" : undefined }}
      >
        {value}
      </bdi>
    </div>
  );
}

function StatusSign({ card }: { card: OrderCard }) {
  const { tr } = useShell();
  const { sign, caption } = card.status;
  if (!sign || !caption) return null;
  const [Icon, color] =
    sign === "pending"
      ? [AccessTime, Appcolor.secColor]
      : sign === "accepted"
        ? [CheckBox, Appcolor.green]
        : [CancelOutlined, Appcolor.red];
  return (
    <div
      data-testid="order-status"
      data-sign={sign}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", width: 80, flexShrink: 0, gap: 2 }}
    >
      <Icon sx={{ color, fontSize: 30 }} />
      <span style={{ fontFamily: "k", fontSize: 12, textAlign: "center", color: Appcolor.mainColor }}>
        {tr(caption)}
      </span>
    </div>
  );
}

const stripButton = {
  minHeight: Sizes.touchTarget,
  textTransform: "none",
  fontFamily: "k",
  fontSize: 15,
  "&.Mui-disabled": { color: Appcolor.grey500 },
} as const;

function DecisionStrip(props: { card: OrderCard; state: OrderState; busy: boolean; unchecked: boolean }) {
  const { card, state, busy, unchecked } = props;
  const { tr } = useShell();
  const button = (decision: "reject" | "accept") => {
    const accept = decision === "accept";
    const color = accept ? Appcolor.green : Appcolor.red;
    const Icon = accept ? CheckCircle : Clear;
    return (
      <Button
        name={decision}
        disabled={busy}
        onClick={() => void state.decide(card.id, decision)}
        startIcon={<Icon sx={{ color: busy ? Appcolor.grey500 : color }} />}
        sx={{ ...stripButton, color }}
      >
        {tr(accept ? "Accept" : "Reject")}
      </Button>
    );
  };
  return (
    <div
      style={{
        background: Appcolor.mainColor,
        minHeight: Sizes.touchTarget,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        paddingInline: 4,
      }}
    >
      {unchecked ? (
        // The decision may have gone through: it is checked again, never sent blindly.
        <Button
          name="check-again"
          disabled={busy}
          onClick={() => void state.checkAgain(card.id)}
          startIcon={busy ? <CircularProgress size={18} sx={{ color: Appcolor.secColor }} /> : <Refresh />}
          sx={{ ...stripButton, color: Appcolor.secColor, marginInline: "auto" }}
        >
          {tr(CHECK_AGAIN_KEY)}
        </Button>
      ) : (
        card.status.decidable && (
          <>
            {button("reject")}
            {busy && <CircularProgress size={20} sx={{ color: Appcolor.secColor }} />}
            {button("accept")}
          </>
        )
      )}
    </div>
  );
}

/** Space between two cards and around the list. */
const GAP = 12;

/** One order's card; drawn again only when its texts, its decision's waiting or its check change. */
const Card = memo(function Card(props: OrderCard & { state: OrderState; busy: boolean; unchecked: boolean }) {
  const { state, busy, unchecked, ...card } = props;
  const { tr } = useShell();
  return (
    <article
      data-testid="shop-order"
      data-order={card.id}
      style={{
        position: "relative",
        display: "flex",
        minHeight: H(23),
        background: Appcolor.white,
        borderRadius: Sizes.cardRadius,
        boxShadow: `0 2px 6px ${Appcolor.shadow}`,
        overflow: "hidden",
      }}
    >
      <DeskPhoto
        src={card.photo}
        fit="cover"
        onClick={() => state.openPhoto(card.photo)}
        style={{ width: "34%", flexShrink: 0, alignSelf: "stretch", cursor: "pointer", background: Appcolor.grey200 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, display: "flex", alignItems: "center", gap: 4, padding: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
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
        <div
          data-testid="delivered-ribbon"
          style={{ position: "absolute", top: 0, insetInlineStart: 0, width: 96, height: 96, overflow: "hidden" }}
        >
          <Box
            sx={{
              position: "absolute",
              top: "18px",
              insetInlineStart: "-30px",
              width: "130px",
              textAlign: "center",
              background: Appcolor.green,
              color: Appcolor.white,
              fontFamily: "k",
              fontSize: 12,
              lineHeight: "22px",
              transform: "rotate(-45deg)",
              "[dir=rtl] &": { transform: "rotate(45deg)" },
            }}
          >
            {tr("delivered")}
          </Box>
        </div>
      )}
    </article>
  );
});

export function Order() {
  const services = useServices();
  const state = useScreenState(() => new OrderState(undefined, services));
  const { tr } = useShell();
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
