// Parts of the shop owner's desk pages: the dark app bar with its centred
// title, the back arrow, the desk's pictures and the yes-or-no dialog.
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { Appcolor, Insets, Sizes } from "../configs/Appcolor";
import { DarkAppBar, BackArrow as SharedBackArrow } from "../toolkit/DarkAppBar";
import { LoadFailure } from "../toolkit/LoadFailure";
import { NetworkImage, type NetworkImageProps } from "../toolkit/NetworkImage";
import { ImageErrorIcon, LogoFallback } from "../toolkit/parts";
import { useRouteKey } from "../toolkit/RouteContext";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { BodyWaiting } from "../toolkit/Wating";

export { APP_BAR_HEIGHT, mirrorInRtl } from "../toolkit/DarkAppBar";

/** The back arrow of a desk page. */
export const BackArrow = () => <SharedBackArrow labelKey="shopDesk.back" />;

/** The dark app bar with the title in its centre; `leading` stands at the start, `actions` at the end. */
export function DeskAppBar(props: { title: string; leading?: ReactNode; actions?: ReactNode; titleColor?: string }) {
  return <DarkAppBar {...props} leading={props.leading ?? <BackArrow />} growingSides />;
}

/** A desk page: the app bar over the body, the waiting view while loading, the failure with a try-again. */
export function DeskPage(props: {
  screen: string;
  title: string;
  loading?: boolean;
  /** The page is the screen's height and its body holds a list that scrolls in its own box. */
  listBody?: boolean;
  failed?: boolean;
  onRetry?: () => void;
  actions?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
}) {
  const { dir } = useShell();
  return (
    <div
      data-screen={props.screen}
      dir={dir}
      style={{
        [props.listBody ? "height" : "minHeight"]: Insets.screenHeight,
        background: Appcolor.white,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <DeskAppBar title={props.title} actions={props.actions} />
      <main style={{ flex: 1, minHeight: props.listBody ? 0 : undefined, display: "flex", flexDirection: "column" }}>
        {props.failed ? (
          <LoadFailure onRetry={() => props.onRetry?.()} fill />
        ) : props.loading ? (
          // The app bar, with its way back, is drawn first; only the body waits.
          <BodyWaiting />
        ) : (
          props.children
        )}
      </main>
      {props.footer}
    </div>
  );
}

/** A photo of the back-end: the logo while it loads, the error icon (or the given picture) when it fails. */
export function DeskPhoto(props: NetworkImageProps) {
  return <NetworkImage placeholder={<LogoFallback />} error={<ImageErrorIcon />} {...props} />;
}

/** The desk's yes-or-no question; closes with true for "ok", false for "Cancle". */
export function ShopConfirmDialog({ message }: { message: string }) {
  const { navigator } = useServices();
  const key = useRouteKey();
  const { tr, dir } = useShell();
  const button = {
    minHeight: Sizes.touchTarget,
    minWidth: 96,
    textTransform: "none",
    fontFamily: "k, sans-serif",
    fontSize: 16,
  } as const;
  return (
    <div
      data-dialog="shop-confirm"
      dir={dir}
      style={{
        background: Appcolor.white,
        borderRadius: Sizes.cardRadius,
        padding: 20,
        minWidth: 260,
        color: Appcolor.mainColor,
        textAlign: "start",
      }}
    >
      <div style={{ fontSize: 18, fontFamily: "k, sans-serif", marginBlockEnd: 20 }}>{tr(message)}</div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <Button name="cancel" onClick={() => navigator.close(key, false)} sx={{ ...button, color: Appcolor.mainColor }}>
          {tr("Cancle")}
        </Button>
        <Button
          name="confirm"
          variant="contained"
          onClick={() => navigator.close(key, true)}
          sx={{ ...button, background: Appcolor.red, color: Appcolor.white, "&:hover": { background: Appcolor.red } }}
        >
          {tr("ok")}
        </Button>
      </div>
    </div>
  );
}
