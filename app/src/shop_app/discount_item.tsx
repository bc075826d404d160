// The per-item discount form: the name, the price, the percent and the price after it.
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { type DiscountItemProps, DiscountItemState } from "./DiscountItemState";
import { DeskPage } from "./deskParts";
import { DiscountBar, Labelled, PercentField, PercentLabel, ShownField } from "./discountParts";

/**
 * Draws the discount form from a DiscountItemState and keeps no values of its own. Typed percent
 * text goes to state.typePercent, and the price after discount comes back through state.newPrice,
 * so the arithmetic belongs in the state class.
 */
export function DiscountItem(props: DiscountItemProps) {
  const services = useServices();
  // The factory closes over props and services, so useServices has to run before this line.
  const state = useScreenState(() => new DiscountItemState(props, services));
  const { tr } = useShell();
  // The name is read straight from props, while both prices come from the state. The result of
  // state.set() is discarded here; the bar follows a save through state.saving and
  // state.unchecked.
  return (
    <DeskPage
      screen="DiscountItem"
      title={tr("Discount Item")}
      loading={state.language === ""}
      footer={
        <DiscountBar
          onCancel={() => state.cancel()}
          onSet={() => void state.set()}
          busy={state.saving}
          checkAgain={state.unchecked}
        />
      }
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 18, padding: 16 }}>
        <Labelled label={tr("Name")}>
          <ShownField name="name" value={props.name} label={tr("Name")} />
        </Labelled>
        <Labelled label={tr("Price")}>
          <ShownField name="price" value={state.shownPrice} label={tr("Price")} />
        </Labelled>
        <Labelled label={<PercentLabel />}>
          <PercentField value={state.percent} onChange={(text) => state.typePercent(text)} />
        </Labelled>
        <Labelled label={tr("Price After Discount %")}>
          <ShownField name="newPrice" value={state.newPrice} label={tr("Price After Discount %")} />
        </Labelled>
      </div>
    </DeskPage>
  );
}
