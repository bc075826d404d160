// The shop-wide discount form: one percent for every item, or every discount cleared.
import Button from "@mui/material/Button";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { DiscountAllState } from "./DiscountAllState";
import { DeskPage } from "./deskParts";
import { DiscountBar, Labelled, PercentField, PercentLabel } from "./discountParts";

/**
 * Draws the form from the state object alone; typing and both posts go through its methods. Set
 * and Clear have separate unchecked flags: after a Clear whose outcome stayed unknown, the Clear
 * button becomes "check-again" while the bar's Set keeps its usual role.
 */
export function DiscountAll() {
  const services = useServices();
  // The screen takes no props, so the state gets undefined; its percent starts from the session's
  // shop-wide discount.
  const state = useScreenState(() => new DiscountAllState(undefined, services));
  const { tr } = useShell();
  // The page counts as loading until the state has a language. Clear is a plain button in the
  // body, as the footer bar handles just cancel and Set, and `busy` blocks it while either post
  // runs.
  return (
    <DeskPage
      screen="DiscountAll"
      title={tr("Discount For All Item")}
      loading={state.language === ""}
      footer={
        <DiscountBar
          onCancel={() => state.cancel()}
          onSet={() => void state.set()}
          busy={state.busy}
          checkAgain={state.unchecked("set")}
        />
      }
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        <Labelled label={<PercentLabel />}>
          <PercentField value={state.percent} onChange={(text) => state.typePercent(text)} />
        </Labelled>
        <Button
          name={state.unchecked("clear") ? "check-again" : "clear"}
          variant="text"
          disabled={state.busy}
          onClick={() => void state.clear()}
          sx={{
            alignSelf: "flex-start",
            minHeight: Sizes.touchTarget,
            color: Appcolor.secColor,
            textTransform: "none",
            fontFamily: "k, sans-serif",
            fontSize: 16,
          }}
        >
          {tr(state.unchecked("clear") ? CHECK_AGAIN_KEY : "Clear Discounts")}
        </Button>
      </div>
    </DeskPage>
  );
}
