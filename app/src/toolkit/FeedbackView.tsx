import CheckIcon from "@mui/icons-material/Check";
import CheckBoxIcon from "@mui/icons-material/CheckBox";
import DeleteIcon from "@mui/icons-material/Delete";
import ErrorIcon from "@mui/icons-material/Error";
import InfoIcon from "@mui/icons-material/Info";
import WarningRoundedIcon from "@mui/icons-material/WarningRounded";
import { Fragment, type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { Appcolor, mainColor, textcolor } from "../configs/Appcolor";
import type { SnackbarSpec } from "../services";
import type { FeedbackCenter } from "./Feedback";
import type { NavigatorEntry, NavigatorStack } from "./Navigator";
import { useServices } from "./ServicesContext";

function icon(spec: SnackbarSpec): ReactNode {
  const sx = { fontSize: spec.iconSize ?? 28, color: spec.iconColor, flexShrink: 0 };
  switch (spec.icon) {
    case "warning":
      return <WarningRoundedIcon sx={sx} />;
    case "check":
      return <CheckIcon sx={sx} />;
    case "checkbox":
      return <CheckBoxIcon sx={sx} />;
    case "delete":
      return <DeleteIcon sx={sx} />;
    case "error":
      return <ErrorIcon sx={sx} />;
    case "info":
      return <InfoIcon sx={sx} />;
    default:
      return null;
  }
}

/** The key of the topmost page; a dialog or a sheet over it is not a new page. */
function topPageKey(entries: readonly NavigatorEntry[]): string | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]?.kind === "page") return entries[i]?.key;
  return undefined;
}

/**
 * A notice speaks of the page it was shown on: when another page comes on top
 * (opened, closed back to, or put in its place) the notice goes with the page
 * it spoke of. A notice shown by the new page itself comes after the change
 * and stays.
 */
function useLeavePageOnNavigation(center: FeedbackCenter): void {
  const { navigator } = useServices();
  useEffect(() => {
    const stack = navigator as unknown as Partial<NavigatorStack>;
    if (!stack.subscribe || !stack.entries) return;
    let shown = topPageKey(stack.entries);
    return stack.subscribe(() => {
      const top = topPageKey(stack.entries ?? []);
      if (top === shown) return;
      shown = top;
      center.leavePage();
    });
  }, [navigator, center]);
}

/**
 * The lines of a notice's message: a push message joins its Kurdish, Arabic
 * and English texts with line breaks; each line is drawn on its own, in the
 * direction of its own letters (an empty line keeps its room).
 */
export function messageLines(message: string): string[] {
  return message.split(/\r\n|\r|\n/);
}

/** The room between a notice and what it is drawn under. */
const NOTICE_GAP = 8;

/**
 * The lower edge of the app bar of the page on top (a `header`, or an element
 * marked `data-app-bar`), where it shows in the upper part of the screen; 0
 * when none does.
 */
function appBarBottom(doc: Document = document): number {
  const pages = doc.querySelectorAll('[data-page]:not([aria-hidden="true"])');
  const page = pages[pages.length - 1];
  if (!page) return 0;
  const reach = (doc.defaultView?.innerHeight ?? 0) / 3;
  let bottom = 0;
  for (const bar of page.querySelectorAll("header, [data-app-bar]")) {
    const box = bar.getBoundingClientRect();
    if (box.bottom > 0 && box.top < reach) bottom = Math.max(bottom, box.bottom);
  }
  return bottom;
}

/**
 * Where the notices start: under the app bar of the page on top, so that its
 * back arrow and its other controls are never covered by a notice. Measured
 * again for every notice and when the screen changes size.
 */
function useNoticeTop(snackbars: readonly unknown[]): number {
  const [top, setTop] = useState(NOTICE_GAP);
  useLayoutEffect(() => {
    if (snackbars.length === 0) return;
    const measure = () => setTop(appBarBottom() + NOTICE_GAP);
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [snackbars]);
  return top;
}

/** Draws the snackbar under the app bar (one notice at a time) and the in-page toasts. */
export function FeedbackView({ center }: { center: FeedbackCenter }) {
  useLeavePageOnNavigation(center);
  const snackbars = useSyncExternalStore(
    (l) => center.subscribe(l),
    () => center.snackbars,
  );
  const top = useNoticeTop(snackbars);
  const toasts = useSyncExternalStore(
    (l) => center.subscribe(l),
    () => center.toasts,
  );
  return (
    <>
      <div
        style={{
          position: "fixed",
          insetInline: NOTICE_GAP,
          top,
          zIndex: 1500,
          display: "flex",
          flexDirection: "column",
          gap: 8,
          pointerEvents: "none",
        }}
      >
        {snackbars.map(({ id, spec }) => (
          <div
            key={id}
            role="status"
            data-testid="snackbar"
            onClick={() => center.dismissSnackbar(id)}
            style={{
              pointerEvents: "auto",
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: "10px 14px",
              borderRadius: 12,
              background: spec.background ?? mainColor,
              color: spec.color ?? textcolor,
              boxShadow: `0 2px 8px ${Appcolor.shadowDark}`,
            }}
          >
            {icon(spec)}
            <div style={{ minWidth: 0, textAlign: "start" }}>
              {spec.title !== undefined && <div style={{ fontWeight: 700, fontSize: 16 }}>{spec.title}</div>}
              <div style={{ fontSize: 14, overflowWrap: "anywhere" }}>
                {messageLines(spec.message).map((line, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a message's lines never move
                  <Fragment key={i}>
                    {/* The break between two lines stays in the text a screen reader or a copy reads. */}
                    {i > 0 && "\n"}
                    <div data-testid="snackbar-line" dir="auto" style={{ minHeight: "1.2em" }}>
                      {line}
                    </div>
                  </Fragment>
                ))}
              </div>
            </div>
          </div>
        ))}
      </div>
      {toasts.length > 0 && (
        <div
          style={{
            position: "fixed",
            inset: 0,
            zIndex: 1600,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
            pointerEvents: "none",
          }}
        >
          {toasts.map((t) => (
            <div
              key={t.id}
              role="alert"
              data-testid="toast"
              style={{
                background: Appcolor.red,
                color: Appcolor.white,
                fontSize: 16,
                padding: "8px 16px",
                borderRadius: 20,
                maxWidth: "80%",
                textAlign: "center",
              }}
            >
              {t.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
