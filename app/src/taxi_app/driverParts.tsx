// Parts of the driver's pages: the dark app bar with its centred title, the
// label-and-value lines of the order cards and the order detail, and the
// photos of the back-end's folders.
import ArrowBack from "@mui/icons-material/ArrowBack";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { Appcolor, Sizes } from "../configs/Appcolor";
import { assetUrl } from "../toolkit/assets";
import { NetworkImage, type NetworkImageProps } from "../toolkit/NetworkImage";
import { ImageErrorIcon, LogoFallback } from "../toolkit/parts";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";

export const APP_BAR_HEIGHT = 56;

/** Turns an arrow to the reading direction: it points to the end side in right-to-left pages too. */
export const mirrorInRtl = { "[dir=rtl] &": { transform: "scaleX(-1)" } } as const;

/** The back arrow of a pushed page. */
export function BackArrow() {
  const { navigator } = useServices();
  const { tr } = useShell();
  return (
    <IconButton
      name="back"
      aria-label={tr("back")}
      onClick={() => navigator.back()}
      sx={{ color: Appcolor.textcolor, width: Sizes.touchTarget, height: Sizes.touchTarget }}
    >
      <ArrowBack sx={mirrorInRtl} />
    </IconButton>
  );
}

/** The dark app bar with the title in its centre; `leading` stands where a back arrow would. */
export function DriverAppBar(props: { title: string; leading?: ReactNode; actions?: ReactNode; titleColor?: string }) {
  return (
    <header
      style={{
        position: "sticky",
        top: 0,
        zIndex: 2,
        height: APP_BAR_HEIGHT,
        background: Appcolor.mainColor,
        display: "grid",
        gridTemplateColumns: `${Sizes.touchTarget + 8}px 1fr ${Sizes.touchTarget + 8}px`,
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

/**
 * One line of a card or a section: the translated label and ": ", then the
 * value, isolated so that a price or a phone keeps its own direction. A long
 * value runs on over further lines: nothing of it is hidden.
 */
export function InfoLine(props: { label: string; value: string; accent?: boolean; testId?: string }) {
  const { tr } = useShell();
  return (
    <div
      data-testid={props.testId}
      style={{
        fontFamily: "k",
        fontSize: 14,
        lineHeight: 1.45,
        color: Appcolor.mainColor,
        overflowWrap: "anywhere",
      }}
    >
      <span>{tr(props.label)}: </span>
      <bdi style={{ color: props.accent ? Appcolor.secColor : Appcolor.mainColor }}>{props.value}</bdi>
    </div>
  );
}

/** The cover picture, cropped to its box: the driver's photo without one, a shop's or customer's that fails. */
export function CoverFallback() {
  return (
    <img
      src={assetUrl("cover.jpg")}
      alt=""
      data-testid="cover-fallback"
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

/** A photo of the back-end: the logo while it loads, the given picture (the error icon by default) when it fails. */
export function DriverPhoto(props: NetworkImageProps & { failure?: ReactNode }) {
  const { failure, ...rest } = props;
  return <NetworkImage fit="fill" placeholder={<LogoFallback />} error={failure ?? <ImageErrorIcon />} {...rest} />;
}
