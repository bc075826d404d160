// Parts of the driver's pages: the dark app bar with its centred title, the
// label-and-value lines of the order cards and the order detail, and the
// photos of the back-end's folders.
import type { ReactNode } from "react";
import { Appcolor } from "../configs/Appcolor";
import { assetUrl } from "../toolkit/assets";
import { DarkAppBar } from "../toolkit/DarkAppBar";
import { NetworkImage, type NetworkImageProps } from "../toolkit/NetworkImage";
import { ImageErrorIcon, LogoFallback } from "../toolkit/parts";
import { useShell } from "../toolkit/Shell";
import { useStaticStyles } from "../toolkit/staticStyles";

export { APP_BAR_HEIGHT, BackArrow, mirrorInRtl } from "../toolkit/DarkAppBar";

/** The dark app bar with the title in its centre; `leading` stands where a back arrow would. */
export function DriverAppBar(props: { title: string; leading?: ReactNode; actions?: ReactNode; titleColor?: string }) {
  return <DarkAppBar {...props} />;
}

/**
 * One line of a card or a section: the translated label and ": ", then the
 * value, isolated so that a price or a phone keeps its own direction. A long
 * value runs on over further lines: nothing of it is hidden.
 */
export function InfoLine(props: { label: string; value: string; accent?: boolean; testId?: string }) {
  const { tr } = useShell();
  useStaticStyles("driver-info-lines", INFO_LINE_CSS);
  return (
    <div data-testid={props.testId} className="info-line">
      <span>{tr(props.label)}: </span>
      <bdi className={props.accent ? "info-accent" : undefined}>{props.value}</bdi>
    </div>
  );
}

const INFO_LINE_CSS = [
  `.info-line{font-family:k;font-size:14px;line-height:1.45;color:${Appcolor.mainColor};overflow-wrap:anywhere;}`,
  `.info-line>bdi{color:${Appcolor.mainColor};}`,
  `.info-line>bdi.info-accent{color:${Appcolor.secColor};}`,
].join("\n");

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
