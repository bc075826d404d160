// The shop's incoming orders: one card per order with the chosen colour's
// photo, the item's name, size and prices, the status sign and, for a pending
// order, "Reject" and "Accept".
import AccessTime from "@mui/icons-material/AccessTime";
import CancelOutlined from "@mui/icons-material/Cancel";
import CheckBox from "@mui/icons-material/CheckBox";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Clear from "@mui/icons-material/Clear";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { field } from "../configs/fields";
import { GrowingList } from "../toolkit/GrowingList";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { DeskPage, DeskPhoto } from "./deskParts";
import { type OrderCard, OrderState } from "./OrderState";
import type { OrderRecord } from "./orderRecord";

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

function DecisionStrip({ card, state }: { card: OrderCard; state: OrderState }) {
  const { tr } = useShell();
  const busy = state.deciding.has(card.id);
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
        sx={{
          color,
          minHeight: Sizes.touchTarget,
          textTransform: "none",
          fontFamily: "k",
          fontSize: 15,
          "&.Mui-disabled": { color: Appcolor.grey500 },
        }}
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
      {card.status.decidable && (
        <>
          {button("reject")}
          {busy && <CircularProgress size={20} sx={{ color: Appcolor.secColor }} />}
          {button("accept")}
        </>
      )}
    </div>
  );
}

function Card({ order, state }: { order: OrderRecord; state: OrderState }) {
  const { tr } = useShell();
  const card = state.card(order, functions.getHeight(100));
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
        <DecisionStrip card={card} state={state} />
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
}

export function Order() {
  const services = useServices();
  const state = useScreenState(() => new OrderState(undefined, services));
  const { tr } = useShell();
  return (
    <DeskPage
      screen="Order"
      title={tr("Orders")}
      loading={state.loading}
      loadingInBody
      failed={state.failed}
      onRetry={() => state.retry()}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 12 }}>
        {/* A screenful of orders at a time: thousands of orders still open at once. */}
        <GrowingList
          count={state.orders.length}
          renderRow={(i) => <Card key={field(state.orders[i], "id")} order={state.orders[i]!} state={state} />}
        />
      </div>
    </DeskPage>
  );
}
