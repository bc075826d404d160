// The frame the shop and item pages share: the light app bar with its back
// arrow and centred title, the orange section heading with its rule, and the
// raised bottom bar docked under the page.
import Paper from "@mui/material/Paper";
import type { CSSProperties, ReactNode } from "react";
import { Appcolor, Insets, Sizes } from "../../configs/Appcolor";
import { useServices } from "../../toolkit/ServicesContext";
import { useShell } from "../../toolkit/Shell";
import { BackArrow } from "./icons";
import { H, W } from "./screen";

/** The page's outer box: the bar above a scrolling body, in the shell's direction. */
export function PageRoot({ screen, recordId, children }: { screen: string; recordId?: string; children: ReactNode }) {
  const { dir } = useShell();
  return (
    <div
      data-screen={screen}
      data-record-id={recordId}
      dir={dir}
      style={{
        height: Insets.screenHeight,
        display: "flex",
        flexDirection: "column",
        background: Appcolor.white,
        color: Appcolor.mainColor,
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}

/** The light app bar: a dark back arrow that closes the page and the centred title. */
export function PageBar({ title, height = 56 }: { title?: string; height?: number }) {
  const { navigator } = useServices();
  const { tr } = useShell();
  return (
    <div
      data-app-bar
      style={{
        flex: "0 0 auto",
        height,
        background: Appcolor.textcolor,
        display: "flex",
        alignItems: "center",
        position: "relative",
        boxShadow: `0 1px 3px ${Appcolor.shadow}`,
        zIndex: 1,
      }}
    >
      <button
        type="button"
        name="back"
        aria-label={tr("back")}
        onClick={() => navigator.back()}
        style={{
          width: Sizes.touchTarget,
          height: Sizes.touchTarget,
          padding: 0,
          border: "none",
          borderRadius: "50%",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          zIndex: 1,
        }}
      >
        <BackArrow />
      </button>
      {title !== undefined && (
        <h1
          data-testid="page-title"
          style={{
            position: "absolute",
            insetInline: Sizes.touchTarget,
            margin: 0,
            textAlign: "center",
            fontSize: 20,
            fontWeight: 500,
            fontFamily: "k",
            color: Appcolor.mainColor,
            // A long shop name takes a second line; only a longer one ends in an ellipsis.
            lineHeight: 1.2,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
          }}
        >
          {title}
        </h1>
      )}
    </div>
  );
}

/** The scrolling body under the bar. */
export function PageBody({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div data-testid="page-body" style={{ flex: "1 1 auto", overflowY: "auto", overflowX: "hidden", ...style }}>
      {children}
    </div>
  );
}

/**
 * An orange heading at the start of a line, followed by a rule filling the
 * rest of it: faint, or dark when `strong`; `centred` puts a dark rule on both sides.
 */
export function SectionHeading(props: { text: string; centred?: boolean; strong?: boolean }) {
  const { text, centred = false, strong = false } = props;
  const rule = (
    <div style={{ flex: 1, height: 1, background: Appcolor.mainColor, opacity: centred || strong ? 1 : 0.1 }} />
  );
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {centred && rule}
      <h2
        style={{ margin: 0, padding: W(3), color: Appcolor.secColor, fontSize: 16, fontWeight: 500, fontFamily: "k" }}
      >
        {text}
      </h2>
      {rule}
    </div>
  );
}

/** The raised light bar docked at the bottom of the page (8 % of the screen height, rounded top corners). */
export function BottomBar({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <Paper
      elevation={12}
      data-testid="bottom-bar"
      square
      style={{
        position: "fixed",
        bottom: 0,
        insetInline: 0,
        // Its ground reaches under the navigation bar; its content stays above it.
        height: `calc(${H(8)}px + ${Insets.bottom})`,
        paddingBlockEnd: Insets.bottom,
        background: Appcolor.textcolor,
        borderStartStartRadius: 10,
        borderStartEndRadius: 10,
        display: "flex",
        alignItems: "center",
        zIndex: 2,
        ...style,
      }}
    >
      {children}
    </Paper>
  );
}

/** The orange button of a bottom bar (corner radius 10, a light text of size 20). */
export function BarButton(props: {
  name: string;
  label: string;
  width: number;
  height: number;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      name={props.name}
      disabled={props.disabled}
      onClick={props.onClick}
      style={{
        width: props.width,
        height: Math.max(props.height, Sizes.touchTarget),
        background: Appcolor.secColor,
        color: Appcolor.textcolor,
        border: "none",
        borderRadius: 10,
        fontSize: 20,
        fontFamily: "k",
        cursor: props.disabled ? "default" : "pointer",
        opacity: props.disabled ? 0.6 : 1,
        padding: 0,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {props.label}
    </button>
  );
}

/** A gap of p per cent of the screen height. */
export const VGap = ({ p }: { p: number }) => <div style={{ height: H(p) }} />;

/** A theme colour at the given opacity (per cent). */
export const faded = (colour: string, percent: number): string =>
  `color-mix(in srgb, ${colour} ${percent}%, transparent)`;
