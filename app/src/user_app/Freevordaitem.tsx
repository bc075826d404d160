// The open-market notice page: photos, title, the seller's phone, the
// description, and a bar with the price and "Call Now".
import Call from "@mui/icons-material/Call";
import { Appcolor } from "../configs/Appcolor";
import { field } from "../configs/fields";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { Wating } from "../toolkit/Wating";
import { type FreevordaitemProps, FreevordaitemState } from "./FreevordaitemState";
import { DetailCarousel, fullWidth } from "./itemParts/DetailCarousel";
import { BarButton, BottomBar, PageBar, PageBody, PageRoot, SectionHeading, VGap } from "./itemParts/pageFrame";
import { BagIcon } from "./itemParts/pictures";
import { H, W } from "./itemParts/screen";

/**
 * The listing is the page's whole data: the photo addresses are built once with the state, while
 * title, description, phone and price are worked out again on each draw, the first two in the
 * current language. A price of "250-000" is shown as "250 000".
 */
export function Freevordaitem(props: FreevordaitemProps) {
  const services = useServices();
  const state = useScreenState(() => new FreevordaitemState(props, services));
  const { tr } = useShell();
  // The title and description are picked by the language code, so nothing of the notice is drawn
  // until it is known; the state's `initState` starts the reading that fills it in. The hooks
  // stand above this return because React needs the same hooks in the same order on each draw.
  if (state.lang === "") return <Wating />;
  // The title appears twice, in the bar and under the photos, from the same getter. Phone and
  // price stand in `bdi`, so their digits keep their own order inside right-to-left text, and
  // `pre-wrap` keeps the line breaks of the description.
  return (
    <PageRoot screen="Freevordaitem" recordId={field(props.listing, "id")}>
      <PageBar title={state.title} />
      <PageBody>
        <DetailCarousel
          photos={state.photos}
          width={fullWidth()}
          height={H(60)}
          fit="scale-down"
          placeholder={<BagIcon />}
        />
        <VGap p={1} />
        <div data-testid="notice-title" style={{ padding: 4, fontSize: 20, fontWeight: 700, fontFamily: "k" }}>
          {state.title}
        </div>
        <VGap p={2} />
        <div style={{ display: "flex", alignItems: "center", paddingInline: 4 }}>
          <Call sx={{ color: Appcolor.secColor, fontSize: 32 }} />
          <div style={{ width: W(2) }} />
          <bdi data-testid="notice-phone" style={{ padding: 4, fontSize: 16, fontFamily: "k" }}>
            {state.phone}
          </bdi>
        </div>
        <SectionHeading text={tr("Note")} strong />
        <div
          data-testid="notice-description"
          style={{ padding: 8, fontSize: 16, fontFamily: "k", textAlign: "justify", whiteSpace: "pre-wrap" }}
        >
          {state.description}
        </div>
        <VGap p={10} />
      </PageBody>
      <BottomBar style={{ justifyContent: "space-between" }}>
        <div style={{ width: W(5) }} />
        <div style={{ width: W(35), height: H(7), display: "flex", alignItems: "center" }}>
          <bdi data-testid="notice-price" style={{ color: Appcolor.secColor, fontSize: 20, fontWeight: 700 }}>
            {state.price}
          </bdi>
        </div>
        <BarButton name="call" label={tr("Call Now")} width={W(50)} height={H(6)} onClick={() => state.call()} />
        <div style={{ width: W(5) }} />
      </BottomBar>
    </PageRoot>
  );
}
