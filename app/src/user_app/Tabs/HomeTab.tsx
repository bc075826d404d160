// The home tab: the slider, then one strip of cards per catalogue list.
//
// What keeps it quick with large lists: a cache change redraws only the strips
// whose lists changed (the sections are kept per list, the strips memoised),
// and as a transition, so the interface never waits for it; a slider step
// redraws only the dot strip; a strip builds its first cards and more as it
// scrolls; a card's picture shows itself when it loads without a redraw.

import ErrorIcon from "@mui/icons-material/Error";
import Skeleton from "@mui/material/Skeleton";
import {
  type CSSProperties,
  memo,
  type SyntheticEvent,
  startTransition,
  useCallback,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from "react";
import { Appcolor, mainColor, secColor, textcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { ShimmerStrip } from "../../configs/MyWidget";
import { Carousel } from "../../toolkit/Carousel";
import { LoadFailure } from "../../toolkit/LoadFailure";
import { useScreenState } from "../../toolkit/ScreenState";
import { useServices } from "../../toolkit/ServicesContext";
import { useShell } from "../../toolkit/Shell";
import { PhotoLoadingIcon } from "../Picture";
import { type HomeCard, type HomeSection, HomeTabState } from "./HomeTabState";

const W = (p: number) => functions.getWidth(p);
const H = (p: number) => functions.getHeight(p);

/** How many cards a strip builds at first, and how many more each time its end comes near. */
export const CARDS_PER_STEP = 8;

/** A shimmering placeholder slide: no picture, no tap. */
function ShimmerSlide({ height }: { height: number }) {
  return (
    <Skeleton
      data-testid="slide-shimmer"
      variant="rectangular"
      animation="wave"
      width="100%"
      height={height}
      sx={{
        borderRadius: "10px",
        bgcolor: Appcolor.grey350,
        "&::after": { background: `linear-gradient(90deg, transparent, ${Appcolor.grey200}, transparent)` },
      }}
    />
  );
}

/** The dot strip under the slider: the only part that draws again at each step. */
function DotStrip({ count, top, state }: { count: number; top: number; state: HomeTabState }) {
  const current = useSyncExternalStore(
    (listener) => state.onSlide(listener),
    () => state.currentSlide,
  );
  const dots = [];
  for (let i = 0; i < count; i++) {
    dots.push(
      <span
        key={i}
        data-testid={i === current ? "dot-current" : "dot"}
        style={{
          flex: "none",
          width: 8,
          height: 8,
          margin: "10px 2px",
          borderRadius: "50%",
          background: i === current ? secColor : mainColor,
        }}
      />,
    );
  }
  return (
    <div
      data-testid="dot-strip"
      style={{
        position: "absolute",
        top,
        left: 0,
        right: 0,
        marginInline: "auto",
        height: 30,
        width: 13 * count,
        borderRadius: 50,
        background: "rgba(0,0,0,0.4)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {dots}
    </div>
  );
}

/** The slider: endless, one step every 3 seconds, with its dot strip centred over its foot. */
const Slider = memo(function Slider(props: {
  slides: readonly string[];
  /** The addresses as one text: the slider draws again when they change (the list is refilled in place). */
  pictures: string;
  shimmer: boolean;
  state: HomeTabState;
}) {
  const { slides, shimmer, state } = props;
  const height = H(10);
  const onSelect = useCallback((index: number) => state.onSlideChange(index), [state]);
  return (
    <div
      data-testid={shimmer ? "slider-shimmer" : "slider"}
      style={{ marginInline: 10, borderRadius: 10, overflow: "hidden", position: "relative", height }}
    >
      <Carousel
        urls={slides}
        height={height}
        autoplayMs={3000}
        duration={20}
        loop
        fit="cover"
        placeholder={<PhotoLoadingIcon />}
        slideStyle={{ borderRadius: 10 }}
        renderSlide={shimmer ? () => <ShimmerSlide height={height} /> : undefined}
        onSelect={onSelect}
      />
      <DotStrip count={slides.length} top={height - 30} state={state} />
    </div>
  );
});

const SHOPPING_BAG =
  "M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2m6 16H6V8h2v2c0 .55.45 1 1 1s1-.45 1-1V8h4v2c0 .55.45 1 1 1s1-.45 1-1V8h2z";

const CENTRED: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** The photo loading icon as a plain drawing (the shopper cards' outlined bag, light grey). */
function LoadingBag() {
  const size = W(12);
  return (
    <svg
      data-testid="photo-loading"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ fill: Appcolor.grey200, flexShrink: 0 }}
    >
      <path d={SHOPPING_BAG} />
    </svg>
  );
}

/** The picture shows itself once loaded (the loading icon goes); only a failure draws again, with its icon. */
function shown(event: SyntheticEvent<HTMLImageElement>): void {
  const picture = event.currentTarget;
  picture.style.visibility = "visible";
  const box = picture.parentElement;
  if (box) box.dataset.state = "loaded";
  const icon = picture.nextElementSibling as HTMLElement | null;
  if (icon) icon.style.display = "none";
}

/** A card's picture: the loading icon until it loads, the error icon when it fails. */
function CardPhoto({ src, style }: { src: string; style: CSSProperties }) {
  const [failed, setFailed] = useState(!src);
  return (
    <div
      data-testid="network-image"
      data-state={failed ? "failed" : "loading"}
      style={{ position: "relative", overflow: "hidden", ...style }}
    >
      {!failed && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={shown}
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block", visibility: "hidden" }}
        />
      )}
      <div style={CENTRED}>{failed ? <ErrorIcon data-testid="image-error" /> : <LoadingBag />}</div>
    </div>
  );
}

const Card = memo(function Card({
  card,
  section,
  state,
}: {
  card: HomeCard;
  section: HomeSection;
  state: HomeTabState;
}) {
  const width = W(33);
  const height = H(section.height);
  return (
    <div
      data-testid="home-card"
      onClick={() => state.openCard(section, card.record)}
      style={{
        flex: "none",
        width,
        height: "100%",
        marginLeft: W(2),
        cursor: "pointer",
        contentVisibility: "auto",
        containIntrinsicSize: `${width}px ${height}px`,
      }}
    >
      <CardPhoto
        key={card.picture}
        src={card.picture}
        style={{ width, height: H(20), borderRadius: "10px 10px 0 0" }}
      />
      <div
        style={{
          width,
          height: H(section.kind === "listing" || section.kind === "craftsman" ? 8 : 7),
          background: textcolor,
          borderRadius: "0 0 10px 10px",
          overflow: "hidden",
        }}
      >
        <div
          data-testid="card-title"
          style={{ fontSize: 11, color: mainColor, fontFamily: section.key === "men" ? "k" : undefined }}
        >
          {card.title}
        </div>
        <div style={{ fontSize: 11, color: secColor, whiteSpace: "pre" }}>
          <bdi>{card.price}</bdi>
        </div>
      </div>
    </div>
  );
});

/** A strip of cards that builds its first cards and more as its end comes near. */
function Strip({ section, state }: { section: HomeSection; state: HomeTabState }) {
  const [built, setBuilt] = useState(CARDS_PER_STEP);
  const count = Math.min(built, section.cards.length);
  const onScroll = (event: SyntheticEvent<HTMLDivElement>) => {
    if (count >= section.cards.length) return;
    const strip = event.currentTarget;
    // The scroll position runs negative in a right-to-left strip.
    const left = strip.scrollWidth - strip.clientWidth - Math.abs(strip.scrollLeft);
    if (left < strip.clientWidth) setBuilt(count + CARDS_PER_STEP);
  };
  const cards = [];
  for (let i = 0; i < count; i++) {
    cards.push(<Card key={i} card={section.cards[i]!} section={section} state={state} />);
  }
  return (
    <div
      data-testid="strip"
      data-count={section.cards.length}
      onScroll={onScroll}
      style={{
        display: "flex",
        overflowX: "auto",
        height: H(section.height),
        paddingInline: W(2),
        boxSizing: "border-box",
      }}
    >
      {cards}
    </div>
  );
}

const Section = memo(function Section({ section, state }: { section: HomeSection; state: HomeTabState }) {
  const { tr } = useShell();
  const english = state.services.catalogue.HomeUser.lang === "en";
  return (
    <section data-testid={"section-" + section.key} style={{ width: "100%", minHeight: H(37) }}>
      <h2
        style={{
          margin: 0,
          fontWeight: 700,
          fontSize: 20,
          color: mainColor,
          textAlign: "start",
          paddingLeft: english ? W(2) : 0,
          paddingRight: english ? 0 : W(2),
        }}
      >
        {tr(section.titleKey)}
      </h2>
      <div style={{ height: H(1) }} />
      {section.loading ? <ShimmerStrip /> : <Strip section={section} state={state} />}
    </section>
  );
});

function HomeTabView() {
  const services = useServices();
  const state = useScreenState(() => new HomeTabState({}, services));
  // The cache's changes draw the tab again as a transition: a large list is
  // drawn in slices between the user's input, never in one long task.
  const [, cacheChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.onCacheChange(() => startTransition(cacheChanged)), [state]);
  const sections = state.sections;
  const slides = state.slides;
  // Busy while a load's replies are still coming: the strips then show the lists as they were.
  return (
    <div data-screen="HomeTab" aria-busy={state.services.catalogue.loading || undefined} style={{ overflowY: "auto" }}>
      <div style={{ height: H(1) }} />
      {slides.length > 0 ? (
        <Slider key="pictures" slides={slides} pictures={slides.join(" ")} shimmer={false} state={state} />
      ) : (
        // A slider whose request failed stops shimmering: the failure below says why.
        !state.sliderFailed && <Slider key="shimmer" slides={SHIMMER_SLIDES} pictures="" shimmer state={state} />
      )}
      <div style={{ height: H(3) }} />
      {state.failed && <LoadFailure onRetry={() => state.retry()} />}
      {sections.map((section) => (
        <div key={section.key}>
          {section.gap > 0 && <div style={{ height: H(section.gap) }} />}
          <Section section={section} state={state} />
        </div>
      ))}
      <div style={{ height: H(2) }} />
    </div>
  );
}

const SHIMMER_SLIDES = ["", ""] as const;

/** The home tab; the page around it drawing again leaves it as it is. */
export const HomeTab = memo(HomeTabView);
