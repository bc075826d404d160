// The craftsmen tab: the slideshow above one card per craftsman; a card opens
// the craftsman's page.
import Call from "@mui/icons-material/Call";
import LocationOn from "@mui/icons-material/LocationOn";
import Person from "@mui/icons-material/Person";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";
import { Appcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { LoadFailure } from "../../toolkit/LoadFailure";
import { useScreenState } from "../../toolkit/ScreenState";
import { useServices } from "../../toolkit/ServicesContext";
import { CardPicture } from "../Picture";
import { CraftsmanPlaceholder } from "./CraftsmanPlaceholder";
import type { CraftsmanCard } from "./marketModel";
import { masonState } from "./masonState";
import { TabSlideshow } from "./TabSlideshow";
import { TabPlaceholder, TabSpinner } from "./tabParts";
import { WindowedList } from "./WindowedList";

/**
 * A function rather than a stored number, so each render asks for the size again.
 */
const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/**
 * The whole card is one button, and its texts arrive already picked for the language and shortened
 * by `craftsmanCard`. The height is fixed and the overflow hidden, so text too tall for the card
 * is clipped instead of stretching the row.
 */
function CraftsmanCardView({ card, onOpen }: { card: CraftsmanCard; onOpen: () => void }) {
  const icon = { color: Appcolor.secColor, fontSize: W(5) };
  const line = {
    display: "flex",
    alignItems: "center",
    gap: W(2),
    fontSize: 16,
    color: alpha(Appcolor.mainColor, 0.8),
  };
  // The name and the city are shown whole: a long one runs on to the next line.
  const whole = { minWidth: 0, overflowWrap: "anywhere" } as const;
  // The width gives up 16 pixels because the 8-pixel margins on both sides come on top of it; at a
  // full 100% the card would stick out of its row. `bdi` keeps the phone's characters in their own
  // order inside right-to-left text.
  return (
    <button
      type="button"
      data-testid="craftsman-card"
      onClick={onOpen}
      style={{
        display: "flex",
        width: "calc(100% - 16px)",
        height: H(20),
        margin: 8,
        padding: 0,
        border: "none",
        borderRadius: 10,
        background: Appcolor.textcolor,
        overflow: "hidden",
        cursor: "pointer",
        fontFamily: "k",
        textAlign: "start",
      }}
    >
      {card.photo === undefined ? (
        <Person sx={{ color: Appcolor.secColor, fontSize: 100, alignSelf: "center" }} />
      ) : (
        <CardPicture
          src={card.photo}
          width={W(34)}
          height={H(20)}
          style={{ borderRadius: 15, flex: "none" }}
          placeholder={<CraftsmanPlaceholder width={W(10)} />}
        />
      )}
      <div
        style={{
          margin: 8,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          alignItems: "flex-start",
          minWidth: 0,
          lineHeight: 1.3,
        }}
      >
        <span data-testid="craftsman-name" style={{ ...whole, color: Appcolor.mainColor, fontSize: 20 }}>
          {card.name}
        </span>
        <span style={{ color: Appcolor.mainColor, fontSize: 16 }}>{card.experience}</span>
        <span style={line}>
          <LocationOn sx={icon} />
          <span style={whole}>{card.city}</span>
        </span>
        <span style={line}>
          <Call sx={icon} />
          <bdi>{card.phone}</bdi>
        </span>
      </div>
    </button>
  );
}

function MasonTab() {
  const services = useServices();
  const state = useScreenState(() => new masonState(undefined, services));
  // This has to come before the cards are built: `craftsmanCard` takes any code other than "en"
  // and "ar" as Kurdish, so an empty code would briefly show the `_ku` fields.
  if (state.lang === "") return <TabSpinner />;
  const view = state.view;
  let body: ReactNode;
  // A failure wins over records already held. It also stays up during a try-again, since "masoans"
  // leaves the cache's failed set only when a reply is applied or a new load starts; `retrying`
  // marks the wait.
  if (view === "loading") body = <TabSpinner />;
  else if (view === "failed") body = <LoadFailure onRetry={() => void state.retry()} retrying={state.retrying} />;
  else if (view === "empty") body = <TabPlaceholder textKey="masoan no item" />;
  else {
    // The getter maps every record anew on each read, so it is read once here and not inside
    // `renderRow`.
    const cards = state.cards;
    // `rowHeight` is the card's H(20) plus its 8-pixel margins above and below, so a change to
    // either in `CraftsmanCardView` must be repeated here.
    body = (
      <>
        <div style={{ height: H(1) }} />
        <TabSlideshow
          slides={state.slides}
          height={H(20)}
          current={state.current}
          onSlideChange={(index) => state.onSlideChange(index)}
          tapOpens={false}
          fit="fill"
          placeholder={<CraftsmanPlaceholder width={W(10)} />}
        />
        <div style={{ height: H(3) }} />
        <WindowedList
          testId="craftsman-list"
          count={cards.length}
          rowHeight={H(20) + 16}
          renderRow={(i) => {
            // An index past the end of the list gives undefined, and that row draws nothing.
            const card = cards[i];
            return card && <CraftsmanCardView card={card} onOpen={() => state.open(card)} />;
          }}
        />
      </>
    );
  }
  return (
    <div data-screen="mason" data-view={view} style={{ paddingBottom: 24 }}>
      {body}
    </div>
  );
}

/** The craftsmen tab (the home page holds it under this name). */
export const mason = MasonTab;
