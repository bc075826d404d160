// The dark app bar of the shop owner's and the driver's pages: a back arrow
// (or another control) at the start, the title in the centre, actions at the end.
import ArrowBack from "@mui/icons-material/ArrowBack";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { useServices } from "./ServicesContext";
import { useShell } from "./Shell";

export const APP_BAR_HEIGHT = 56;

/** Turns an arrow to the reading direction: it points to the end side in right-to-left pages too. */
export const mirrorInRtl = { "[dir=rtl] &": { transform: "scaleX(-1)" } } as const;

/** The back arrow of a pushed page; `labelKey` names it for screen readers. */
export function BackArrow({ labelKey = "back" }: { labelKey?: string }) {
  const { navigator } = useServices();
  const { tr } = useShell();
  return (
    <IconButton
      name="back"
      aria-label={tr(labelKey)}
      onClick={() => navigator.back()}
      sx={{ color: Appcolor.textcolor, width: Sizes.touchTarget, height: Sizes.touchTarget }}
    >
      <ArrowBack sx={mirrorInRtl} />
    </IconButton>
  );
}

export interface DarkAppBarProps {
  readonly title: string;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  readonly titleColor?: string;
  /** The side columns grow with what they hold (several actions) instead of one touch target each. */
  readonly growingSides?: boolean;
}

export function DarkAppBar(props: DarkAppBarProps) {
  const side = `${Sizes.touchTarget + 8}px`;
  return (
    <header
      style={{
        position: "sticky",
        top: Insets.top,
        zIndex: 2,
        height: APP_BAR_HEIGHT,
        background: Appcolor.mainColor,
        display: "grid",
        gridTemplateColumns: props.growingSides
          ? `minmax(${side}, auto) 1fr minmax(${side}, auto)`
          : `${side} 1fr ${side}`,
        alignItems: "center",
        paddingInline: 4,
        boxShadow: `0 2px 4px ${Appcolor.shadow}`,
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-start" }}>{props.leading}</div>
      <h1
        style={{
          margin: 0,
          fontSize: 19,
          fontWeight: 600,
          textAlign: "center",
          color: props.titleColor ?? Appcolor.textcolor,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.title}
      </h1>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>{props.actions}</div>
    </header>
  );
}
