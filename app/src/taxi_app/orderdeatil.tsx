// The order detail: the order with its item, the shop that sells it and the
// customer who bought it, each with a photo that opens full screen.
import type { ReactNode } from "react";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { BackArrow, CoverFallback, DriverAppBar, DriverPhoto, InfoLine } from "./driverParts";
import { type OrderdeatilProps, OrderdeatilState } from "./OrderdeatilState";

/**
 * Sizes here are shares of the screen, not pixels: W takes a share of the width and H of the
 * height, so H(17) is 17 hundredths of the screen's height. Both ask `functions` at every call
 * instead of keeping a number.
 */
const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/**
 * One titled block of the page: a heading with a rule filling the rest of its line, then the photo
 * beside the text lines. The row's widths must fit together: 2 of padding, 32 for the photo, 2 of
 * gap and 62 for the text make 98 of 100, so widening one part means narrowing another.
 */
function Section(props: {
  name: string;
  /**
   * A text key, not a finished text: Section runs it through `tr` for both the heading and the
   * photo's alt text, so callers pass it untranslated.
   */
  title: string;
  photo: string;
  photoHeight: number;
  /**
   * Handed on to DriverPhoto as it is; the order's section leaves it out, while the shop and the
   * customer give a CoverFallback.
   */
  failure?: ReactNode;
  onPhoto: () => void;
  children: ReactNode;
}) {
  const { tr } = useShell();
  return (
    <section data-testid={`section-${props.name}`}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <h2 style={{ margin: W(3), fontSize: 18, fontWeight: 600, color: Appcolor.secColor, fontFamily: "k" }}>
          {tr(props.title)}
        </h2>
        <div style={{ flex: 1, height: 1, background: Appcolor.mainColor, marginInlineEnd: W(3) }} />
      </div>
      <div style={{ display: "flex", alignItems: "flex-start", gap: W(2), paddingInlineStart: W(2) }}>
        <DriverPhoto
          src={props.photo}
          width={W(32)}
          height={props.photoHeight}
          failure={props.failure}
          onClick={props.onPhoto}
          alt={tr(props.title)}
          style={{
            flex: "none",
            borderRadius: Sizes.cardRadius,
            background: Appcolor.grey200,
            cursor: props.photo === "" ? undefined : "zoom-in",
          }}
        />
        <div style={{ width: W(62), minWidth: 0, display: "flex", flexDirection: "column" }}>{props.children}</div>
      </div>
    </section>
  );
}

/**
 * A function, so each use gets its own element. The height is a share of the screen's width, so
 * the spacing between lines follows the width.
 */
const gap = () => <div style={{ height: W(1) }} />;

export function Orderdeatil(props: OrderdeatilProps) {
  const services = useServices();
  // The state is built inside a callback, which leaves it to `useScreenState` when to construct it
  // from the props and services.
  const state = useScreenState(() => new OrderdeatilState(props, services));
  const { tr, dir } = useShell();
  // Read once per render, so the price, the test for a discount and the discounted value come from
  // the same object. When `discounted` is undefined, its line is left out.
  const prices = state.prices;
  return (
    <div data-screen="Orderdeatil" dir={dir} style={{ minHeight: Insets.screenHeight, background: Appcolor.white }}>
      <DriverAppBar title={tr("Orders Detail")} leading={<BackArrow />} />
      <main style={{ display: "flex", flexDirection: "column", gap: H(1), paddingBottom: H(2) }}>
        <Section
          name="order"
          title="Order"
          photo={state.orderPhoto}
          photoHeight={H(17)}
          onPhoto={() => state.openPhoto(state.orderPhoto)}
        >
          <InfoLine label="Name" value={state.itemName} testId="detail-item-name" />
          {gap()}
          <InfoLine label="Size" value={state.size} />
          {gap()}
          <InfoLine label="Price" value={prices.price} accent testId="detail-price" />
          {prices.discounted !== undefined && (
            <InfoLine label="Price After Discount %" value={prices.discounted} accent testId="detail-discount" />
          )}
        </Section>
        <Section
          name="shop"
          title="Shop"
          photo={state.shopPhoto}
          photoHeight={H(15)}
          failure={<CoverFallback />}
          onPhoto={() => state.openPhoto(state.shopPhoto)}
        >
          <InfoLine label="Name" value={state.shopName} testId="detail-shop-name" />
          {gap()}
          <InfoLine label="Adress" value={state.shopAddress} />
          {gap()}
          <InfoLine label="Phone Number" value={state.shopPhone} accent testId="detail-shop-phone" />
        </Section>
        <Section
          name="customer"
          title="Customer"
          photo={state.buyerPhoto}
          photoHeight={H(15)}
          failure={<CoverFallback />}
          onPhoto={() => state.openPhoto(state.buyerPhoto)}
        >
          <InfoLine label="Name" value={state.buyerName} testId="detail-buyer-name" />
          {gap()}
          <InfoLine label="Adress" value={state.buyerAddress} />
          {gap()}
          <InfoLine label="Phone" value={state.buyerPhone} accent testId="detail-buyer-phone" />
        </Section>
      </main>
    </div>
  );
}
