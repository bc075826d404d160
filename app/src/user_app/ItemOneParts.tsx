// Parts of the item page: the size chips, the colour photos, the property
// table, the price box and the order's confirmation dialog.
import { type CSSProperties, useRef } from "react";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { NetworkImage } from "../toolkit/NetworkImage";
import { ImageErrorIcon } from "../toolkit/parts";
import { useRouteKey } from "../toolkit/RouteContext";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import type { ItemOneState } from "./ItemOneState";
import { faded } from "./itemParts/pageFrame";
import { BagIcon } from "./itemParts/pictures";
import { H, W } from "./itemParts/screen";

/**
 * The size chips: each as high as any other control a finger taps (never less
 * than the touch target), the chosen one filled orange with light text, the
 * others outlined.
 */
export function SizeChips({ state }: { state: ItemOneState }) {
  // With a touch target of 48 on a screen 800 high, H(4) is 32, so the chips are 48 high and the
  // row is the larger of 36 and 52. On a screen 1600 high the chips are 64 and the row is 72. The
  // row thus stays at least 4 higher than its chips.
  const chipHeight = Math.max(H(4), Sizes.touchTarget);
  return (
    <div
      data-testid="sizes"
      style={{
        height: Math.max(H(4.5), chipHeight + 4),
        display: "flex",
        overflowX: "auto",
        alignItems: "center",
      }}
    >
      {state.sizes.map((size, i) => {
        // Chips are compared by their text, so a size listed twice is shown as chosen in both
        // places; the order carries the text too, not the position. Tapping the chosen chip again
        // leaves it chosen.
        const chosen = size === state.selectedSize;
        const colour = chosen ? Appcolor.secColor : Appcolor.mainColor;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a size may stand twice; the position names a chip
            key={`${i}-${size}`}
            type="button"
            name="size"
            aria-pressed={chosen}
            onClick={() => state.selectSize(size)}
            style={{
              flex: "0 0 auto",
              marginInline: 5,
              minWidth: W(15),
              height: chipHeight,
              paddingInline: 8,
              borderRadius: 10,
              border: `1px solid ${colour}`,
              background: chosen ? Appcolor.secColor : "transparent",
              color: chosen ? Appcolor.textcolor : colour,
              fontSize: 12,
              fontFamily: "k",
              cursor: "pointer",
            }}
          >
            <bdi>{size}</bdi>
          </button>
        );
      })}
    </div>
  );
}

/** Runs `onLongPress` after a finger (or button) has rested half a second; a shorter press is a tap. */
function useLongPress(onTap: () => void, onLongPress: () => void) {
  // Held in a ref so that the timer outlives a redraw of the tile between press and release, and
  // changing it causes no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Tells the click handler that the press has already been used up by the long press.
  const fired = useRef(false);
  // May be called at any time, also with no timer running. Release, leaving the tile and a pointer
  // cancelled by the browser, as when the finger starts to scroll the strip, all end the wait
  // through it.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: () => {
      // Cleared at the start of each press; otherwise the first tap after a long press would be
      // swallowed.
      fired.current = false;
      // A second finger may come down before the first is lifted, so the earlier timer is dropped
      // rather than left running without a handle.
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A long press on a touch screen also asks for the browser's context menu, which would cover
    // the photo being opened.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClick: () => {
      cancel();
      // The browser may send a click after the release even when the press was long. Released at
      // 200 ms, the timer is cleared and the click chooses the colour; held for 600 ms, the photo
      // opens at 500 ms and the click is ignored.
      if (!fired.current) onTap();
    },
  };
}

/**
 * A tap chooses the colour for the order, and a long press opens the photo in full without
 * changing the choice.
 */
function ColourTile({ state, url, label }: { state: ItemOneState; url: string; label: string }) {
  // The choice is compared by file name, the same text the order sends, so a photo that stands
  // twice in the strip is marked in both places.
  const chosen = state.isSelectedColor(url);
  const press = useLongPress(
    () => state.selectColor(url),
    () => state.openPhoto(url),
  );
  return (
    <button
      type="button"
      name="colour"
      aria-pressed={chosen}
      aria-label={label}
      data-file={url.slice(url.lastIndexOf("/") + 1)}
      {...press}
      style={{
        flex: "0 0 auto",
        width: W(30),
        height: H(20),
        padding: 0,
        borderRadius: 10,
        border: `2px solid ${chosen ? Appcolor.secColor : Appcolor.textcolor}`,
        overflow: "hidden",
        background: "transparent",
        cursor: "pointer",
        // The tiles stand apart by a gap at their physical left in both directions.
        marginLeft: W(2),
      }}
    >
      <NetworkImage
        src={url}
        width="100%"
        height="100%"
        fit="cover"
        placeholder={<BagIcon />}
        error={<ImageErrorIcon />}
      />
    </button>
  );
}

export function ColourStrip({ state }: { state: ItemOneState }) {
  const { tr } = useShell();
  return (
    <div data-testid="colours" style={{ height: H(21), display: "flex", overflowX: "auto", alignItems: "center" }}>
      {state.colorPhotos.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a photo may stand twice; the position names a tile
        <ColourTile key={`${i}-${url}`} state={state} url={url} label={`${tr("Colors")} ${i + 1}`} />
      ))}
    </div>
  );
}

/**
 * The caller's borders are spread last, on top of the shared look. With `border-box` a border is
 * counted inside the height, so cells with and without one stay equally high.
 */
const cell = (border: CSSProperties): CSSProperties => ({
  height: H(6),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
  overflow: "hidden",
  boxSizing: "border-box",
  fontSize: 16,
  ...border,
});

/** The property table; the borders stand on the physical right in both directions. */
export function PropertyTable({ state }: { state: ItemOneState }) {
  const { tr } = useShell();
  const header = `1px solid ${faded(Appcolor.mainColor, 50)}`;
  const line = `1px solid ${faded(Appcolor.mainColor, 20)}`;
  // Header and rows are separate grids with the same template. The cells hide their overflow,
  // which lets a column shrink below its longest word, so both halves stay equal whatever the
  // text.
  const row: CSSProperties = { display: "grid", gridTemplateColumns: "1fr 1fr", borderRadius: 10, overflow: "hidden" };
  return (
    <div data-testid="property-table" style={{ marginInline: W(3) }}>
      <div style={{ ...row, border: header, color: Appcolor.secColor }}>
        <div style={cell({ borderRight: header })}>{tr("Property")}</div>
        <div style={cell({})}>{tr("Deatil")}</div>
      </div>
      {state.tableRows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order of the text; two may read alike
        <div key={i} style={{ ...row, color: Appcolor.mainColor }}>
          <div style={cell({ borderRight: line, borderBottom: line })}>{r.property}</div>
          <div style={cell({ borderBottom: line })}>{r.detail}</div>
        </div>
      ))}
    </div>
  );
}

export function PriceBox({ state }: { state: ItemOneState }) {
  const { tr } = useShell();
  // An undefined `discounted` means the item has no reduced price, and `price` is then shown
  // alone; otherwise `price` is the old one, struck through beside the new.
  const { price, discounted } = state.price;
  // Both layouts share this box, so the order button beside it takes the same place with or
  // without a discount.
  const box: CSSProperties = { width: W(45), height: H(8), display: "flex", alignItems: "center" };
  // Tested against undefined and not for an empty text: any text, even an empty one, selects the
  // discount layout.
  if (discounted === undefined) {
    return (
      <div data-testid="price-box" style={box}>
        <bdi data-testid="price" style={{ color: Appcolor.secColor, fontSize: 24, fontFamily: "k" }}>
          {price}
        </bdi>
      </div>
    );
  }
  return (
    <div data-testid="price-box" style={{ ...box, gap: 6 }}>
      <bdi
        data-testid="price"
        style={{ textDecoration: "line-through", color: faded(Appcolor.mainColor, 50), fontSize: 12 }}
      >
        {price}
      </bdi>
      <div style={{ width: W(25), fontSize: 12 }}>
        <div style={{ color: Appcolor.mainColor, fontFamily: "k" }}>{tr("Discount")}</div>
        <bdi data-testid="discounted" style={{ color: Appcolor.secColor }}>
          {discounted}
        </bdi>
      </div>
    </div>
  );
}

/** The order's confirmation: "Cancle" closes it with false, "ok" with true (once). */
export function YesNoOptions({ message }: { message: string }) {
  const { navigator } = useServices();
  const { tr, dir } = useShell();
  // The dialog closes by its own route's key, and the value given there is what the waiting `push`
  // in `orderNow` receives. The order is posted on exactly `true`; any other value leaves it
  // unsent.
  const key = useRouteKey();
  // A ref changes at once, while React state would still read false for a second tap arriving
  // before the next draw.
  const answered = useRef(false);
  const answer = (value: boolean) => {
    if (answered.current) return;
    // Set before closing, so a quick double tap on "ok" closes the route once and the second call
    // returns early.
    answered.current = true;
    navigator.close(key, value);
  };
  const button: CSSProperties = {
    // At least 18 % of the screen wide; a longer caption widens its button instead of running out of it.
    minWidth: W(18),
    paddingInline: 8,
    whiteSpace: "nowrap",
    minHeight: H(5),
    borderRadius: 10,
    fontSize: 16,
    fontFamily: "k",
    cursor: "pointer",
    border: `1px solid ${Appcolor.secColor}`,
  };
  // The height is a minimum and the message takes the free space between the title and the
  // buttons, so a longer message makes the dialog grow instead of being cut off.
  return (
    <div
      data-testid="order-confirm"
      dir={dir}
      style={{
        width: W(80),
        minHeight: H(23),
        background: Appcolor.mainColor,
        borderRadius: 10,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          height: H(6),
          background: Appcolor.secColor,
          color: Appcolor.textcolor,
          fontSize: 24,
          fontWeight: 700,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        Order
      </div>
      <div style={{ flex: 1, padding: 12, color: Appcolor.textcolor, fontSize: 18, textAlign: "center" }}>
        {message}
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: W(5), paddingBottom: 12 }}>
        <button
          type="button"
          name="cancel"
          onClick={() => answer(false)}
          style={{ ...button, background: "transparent", color: Appcolor.secColor }}
        >
          {tr("Cancle")}
        </button>
        <button
          type="button"
          name="ok"
          onClick={() => answer(true)}
          style={{ ...button, background: Appcolor.secColor, color: Appcolor.mainColor }}
        >
          {tr("ok")}
        </button>
      </div>
    </div>
  );
}
