// The notifications page: the shopper's notices with their age; a tap shows one in full.
import ArrowBack from "@mui/icons-material/ArrowBack";
import NotificationsOff from "@mui/icons-material/NotificationsOff";
import IconButton from "@mui/material/IconButton";
import { memo } from "react";
import { Appcolor, Insets, mainColor, Sizes, secColor, textcolor } from "../configs/Appcolor";
import { functions } from "../configs/Functions";
import { field } from "../configs/fields";
import { Wating } from "../configs/MyWidget";
import { LoadFailure } from "../toolkit/LoadFailure";
import { NetworkImage } from "../toolkit/NetworkImage";
import { ImageErrorIcon, LogoFallback } from "../toolkit/parts";
import { useRouteKey } from "../toolkit/RouteContext";
import { useScreenState } from "../toolkit/ScreenState";
import { useServices } from "../toolkit/ServicesContext";
import { useShell } from "../toolkit/Shell";
import { uniqueKeys, WindowedList } from "../toolkit/WindowedList";
import type { CatalogueRecord } from "./catalogue";
import { Notfication_screenState } from "./Notfication_screenState";
import { EmptyNotice } from "./pageParts";
import { pictureUrl, shown } from "./shopperShared";

/**
 * Shared by the row and the sheet, so a notice's small picture, its larger one and the full photo
 * all use the same address.
 */
const noticePicture = (notice: CatalogueRecord) => pictureUrl("dashboard/notificatonImage/", shown(notice, "photo"));

/**
 * The notice in full, reached from a tap on its NoticeRow. The whole record is handed over through
 * the navigator, so the sheet draws without asking the server again. Its height stops at 90 % of
 * the visible screen and a longer message scrolls inside it. The dir="auto" on the message takes
 * the reading direction from the text itself, which may differ from the page's language.
 */
export function NoticeSheet({ notice }: { notice: CatalogueRecord }) {
  const { navigator } = useServices();
  const { tr } = useShell();
  const url = noticePicture(notice);
  return (
    <div
      data-testid="notice-sheet"
      style={{ background: textcolor, padding: 10, maxHeight: "90dvh", overflowY: "auto" }}
    >
      <div style={{ height: functions.getHeight(20), display: "flex", justifyContent: "center", margin: 10 }}>
        <NetworkImage
          src={url}
          placeholder={<LogoFallback />}
          error={<ImageErrorIcon />}
          onClick={() => navigator.push("FullPhoto", { url })}
          style={{ width: functions.getWidth(34), height: "100%" }}
        />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ color: secColor, fontSize: 16, fontWeight: 500, fontFamily: "k" }}>{tr("Note")}</span>
        <hr style={{ flex: 1, borderColor: mainColor }} />
      </div>
      <p dir="auto" style={{ color: mainColor, fontSize: 16, fontFamily: "k", textAlign: "justify" }}>
        {shown(notice, "msg")}
      </p>
    </div>
  );
}

/** A notice's row: its picture, title, two lines of its text and its age. */
const NOTICE_HEIGHT = 86;

/** A notice has no id of its own: its date and title name it. */
const noticeKey = (notice: CatalogueRecord) => `${field(notice, "date")} ${field(notice, "title")}`;

/**
 * One row of the list. memo skips drawing while the notice object and the age text are both
 * unchanged. The age comes in as a finished string for that reason: when it passes from "14:30" to
 * "Yestrday 14:30" the prop differs and the row is drawn again, whereas an age worked out in here
 * would stay stale.
 */
const NoticeRow = memo(function NoticeRow({ notice, age }: { notice: CatalogueRecord; age: string }) {
  const { navigator } = useServices();
  const url = noticePicture(notice);
  return (
    <div
      data-testid="notice"
      onClick={() => navigator.push("NoticeSheet", { notice })}
      style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 16px", cursor: "pointer" }}
    >
      <div
        onClick={(e) => {
          // The photo lies inside the clickable row. Without this the same tap would bubble up and
          // push the NoticeSheet as well as the full photo.
          e.stopPropagation();
          navigator.push("FullPhoto", { url });
        }}
        style={{
          width: 60,
          height: 60,
          borderRadius: "50%",
          overflow: "hidden",
          background: Appcolor.grey300,
          flex: "none",
        }}
      >
        <NetworkImage src={url} width={60} height={60} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div dir="auto" style={{ color: mainColor, fontSize: 20, fontWeight: 700, fontFamily: "k" }}>
          {shown(notice, "title")}
        </div>
        <div
          dir="auto"
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {shown(notice, "msg")}
        </div>
      </div>
      <span data-testid="notice-age" style={{ color: secColor, fontSize: 11, fontWeight: 700, fontFamily: "k" }}>
        <bdi>{age}</bdi>
      </span>
    </div>
  );
});

/**
 * Draws what Notfication_screenState holds: the state asks for the notices in initState, and its
 * loading, failed and notices fields decide which view appears. The language is read separately
 * from the request and here just turns the back arrow, so the notices do not wait for it.
 */
export function Notfication_screen() {
  const services = useServices();
  const state = useScreenState(() => new Notfication_screenState(undefined, services), useRouteKey());
  const { tr } = useShell();
  const { navigator } = services;
  // loading starts as true and is cleared by both outcomes of the request. retry() sets it again,
  // so the waiting view replaces the whole page, app bar included, until the new reply arrives.
  if (state.loading) return <Wating />;
  // failed is tested before the empty list because a failed first request leaves notices empty,
  // and the shopper would otherwise be told there are no notifications. The heading spans the full
  // bar to stay centred whatever the button's width; pointerEvents "none" and the button's zIndex
  // keep the back button clickable beneath it. The keys go through uniqueKeys since two notices
  // may share both date and title.
  return (
    <div
      data-screen="Notfication_screen"
      style={{ background: Appcolor.white, height: Insets.screenHeight, display: "flex", flexDirection: "column" }}
    >
      <div
        data-app-bar
        style={{
          height: 70,
          flex: "none",
          background: textcolor,
          display: "flex",
          alignItems: "center",
          position: "relative",
        }}
      >
        <IconButton
          aria-label={tr("back")}
          onClick={() => navigator.back()}
          sx={{
            color: Appcolor.black,
            marginInline: 1,
            width: Sizes.touchTarget,
            height: Sizes.touchTarget,
            zIndex: 1,
          }}
        >
          <ArrowBack sx={{ transform: state.language === "en" ? undefined : "scaleX(-1)" }} />
        </IconButton>
        <h1
          style={{
            position: "absolute",
            insetInline: 0,
            textAlign: "center",
            margin: 0,
            fontSize: 20,
            color: mainColor,
            pointerEvents: "none",
          }}
        >
          {tr("Notfication")}
        </h1>
      </div>
      {state.failed ? (
        <LoadFailure onRetry={() => void state.retry()} />
      ) : state.notices.length === 0 ? (
        <EmptyNotice Icon={NotificationsOff} text={tr("notifications_off")} />
      ) : (
        // The notices on screen and a screenful around them.
        <WindowedList
          as="ul"
          count={state.notices.length}
          rowHeight={NOTICE_HEIGHT}
          measured
          keys={uniqueKeys(state.notices, noticeKey)}
          testId="notices"
          renderItem={(i) => {
            // The assertion holds because count is notices.length, so i must run from 0 to length
            // - 1; both have to come from the same array.
            const notice = state.notices[i]!;
            // Worked out from the current time whenever the row is rendered. A notice 50 hours old
            // gives 50 / 24, cut to 2 days, and reads like "Wednesday 9:30"; at 7 days or more the
            // date text is shown unchanged, as is a date that cannot be parsed.
            return <NoticeRow notice={notice} age={state.readTimestamp(field(notice, "date"))} />;
          }}
        />
      )}
    </div>
  );
}
