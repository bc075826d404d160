// The item page: photos, name, sizes, colour photos, note and property table,
// with the price and "Order Now" in a bar docked at the bottom.
import LocalShipping from "@mui/icons-material/LocalShipping";
import Star from "@mui/icons-material/Star";
import { Appcolor } from "../configs/Appcolor";
import { field } from "../configs/fields";
import { CHECK_AGAIN_KEY } from "../toolkit/reconcile";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { Wating } from "../toolkit/Wating";
import { ColourStrip, PriceBox, PropertyTable, SizeChips } from "./ItemOneParts";
import { type ItemOneProps, ItemOneState } from "./ItemOneState";
import { DetailCarousel, fullWidth } from "./itemParts/DetailCarousel";
import { BarButton, BottomBar, faded, PageBar, PageBody, PageRoot, SectionHeading, VGap } from "./itemParts/pageFrame";
import { BagIcon } from "./itemParts/pictures";
import { H, W } from "./itemParts/screen";

/**
 * The parts below are handed the whole state rather than single values: a tap on a chip or a
 * colour tile calls back into it, the state redraws the page, and `orderNow` later reads the
 * chosen size and colour from the same object.
 */
export function ItemOne(props: ItemOneProps) {
  const services = useServices();
  const state = useScreenState(() => new ItemOneState(props, services));
  const { tr } = useShell();
  // The item's texts are picked by language code, so the page waits until the code is known. The
  // hooks must stay above this return, since React needs them called in the same order on each
  // draw.
  if (state.lang === "") return <Wating />;
  // The text is the one for the page's language, so an item may have a table in one language and
  // none in another. The heading and the table share this test and appear or vanish together.
  const hasTable = state.tableText !== "";
  // The bar's button runs `orderNow` in both of its roles; `unchecked` changes the name and label
  // here and the path taken there, so the two must follow the same flag. `disabled` covers the
  // time the order is being sent, but not the confirmation question, during which the state itself
  // ignores a second tap. The five stars are fixed and do not depend on the item.
  return (
    <PageRoot screen="ItemOne" recordId={field(props.item, "id")}>
      <PageBar title={props.title} />
      <PageBody>
        <DetailCarousel
          photos={state.photos}
          width={fullWidth()}
          height={H(60)}
          fit="height"
          placeholder={<BagIcon />}
        />
        <VGap p={1} />
        <div style={{ paddingInline: W(3) }}>
          <div data-testid="item-name" style={{ fontSize: 20, fontWeight: 700, fontFamily: "k" }}>
            {state.name + " "}
          </div>
          <div
            data-testid="item-note-title"
            style={{ fontSize: 16, fontFamily: "k", color: faded(Appcolor.mainColor, 80) }}
          >
            {"( " + state.noteTitle + " )"}
          </div>
          <div data-testid="item-stars" style={{ display: "flex" }}>
            {[0, 1, 2, 3, 4].map((i) => (
              <Star key={i} sx={{ fontSize: 15, color: Appcolor.secColor }} />
            ))}
          </div>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span style={{ fontSize: 14, fontFamily: "k" }}>{tr("Deleverd in 24 Hours")}</span>
            <LocalShipping sx={{ fontSize: 25, color: Appcolor.secColor }} />
          </div>
        </div>
        <SectionHeading text={tr("Size")} />
        <SizeChips state={state} />
        <SectionHeading text={tr("Colors")} />
        <ColourStrip state={state} />
        <SectionHeading text={tr("Note")} />
        <div
          data-testid="item-note"
          style={{ paddingInline: W(3), fontSize: 15, fontFamily: "k", textAlign: "justify", whiteSpace: "pre-wrap" }}
        >
          {state.note + " "}
        </div>
        {hasTable && <SectionHeading text={tr("Deatil")} />}
        {hasTable && <PropertyTable state={state} />}
        <VGap p={10} />
      </PageBody>
      <BottomBar>
        <div style={{ width: W(5) }} />
        <PriceBox state={state} />
        <BarButton
          name={state.unchecked ? "check-again" : "order"}
          label={tr(state.unchecked ? CHECK_AGAIN_KEY : "Order Now")}
          width={W(40)}
          height={H(6)}
          disabled={state.ordering}
          onClick={() => void state.orderNow()}
        />
        <div style={{ width: W(5) }} />
      </BottomBar>
    </PageRoot>
  );
}
