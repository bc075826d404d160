// The page of a list with nothing in it: a large grey icon over the list's
// empty text, so an empty result reads as one and not as a page that failed
// to draw.
import type SvgIcon from "@mui/material/SvgIcon";
import { Appcolor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";

/** A grey icon of size 150, a gap of 10 and a grey text of size 18, centred, a quarter of the screen's height below the bar. */
export function EmptyNotice({ Icon, text }: { Icon: typeof SvgIcon; text: string }) {
  return (
    <div
      data-testid="empty-notice"
      style={{ textAlign: "center", paddingTop: functions.getHeight(25), color: Appcolor.grey500 }}
    >
      <Icon sx={{ fontSize: 150, color: Appcolor.grey500 }} />
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 18, whiteSpace: "pre-line", paddingInline: 16 }}>{text}</div>
    </div>
  );
}
