// The home tab: the slider, then one strip of cards per catalogue list.
//
// What keeps it quick: it is drawn with plain elements and static classes, in
// the shopper's first frame; each part that shows the cache (a section, the
// slider, the failure) follows the cache itself, so a reply redraws only its
// own section; a strip whose list is in draws its cards at once when it is on
// the screen or near it, and otherwise in an idle period; a slider step
// redraws only the dot strip; a strip builds its first cards and more as it
// scrolls; a card's picture shows itself when it loads without a redraw; the
// pictures leave the connections to the catalogue's replies first.

import {
  type CSSProperties,
  memo,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { Appcolor } from "../../configs/Appcolor";
import { functions } from "../../configs/Functions";
import { ShimmerStrip } from "../../configs/ShimmerStrip";
import { Carousel, CarouselDots, dotStripWidth } from "../../toolkit/Carousel";
import { Framed } from "../../toolkit/Framed";
import { lateCode, useLateModule } from "../../toolkit/lateModule";
import { PlainIcon } from "../../toolkit/PlainIcon";
import { useScreenState } from "../../toolkit/ScreenState";
import { useServices } from "../../toolkit/ServicesContext";
import { useShell } from "../../toolkit/Shell";
import { screenUnits, useStaticStyles } from "../../toolkit/staticStyles";
import { HOME_SECTIONS, type HomeCard, type HomeSection, type HomeSectionSpec, HomeTabState } from "./HomeTabState";
import { HOME_TAB_CSS, HOME_TAB_SHEET } from "./homeTabStyles";

const H = (p: number) => functions.getHeight(p);

/** How many cards a strip builds at first, and how many more each time its end comes near. */
export const CARDS_PER_STEP = 8;

/** How far beyond the screen a strip counts as near it: it draws its cards as soon as its list is in. */
const NEAR = "25% 0px";

/** The failure view comes with the component library, after the first frame. */
const loadFailure = lateCode(() => import("../../toolkit/LoadFailure"));

/** A shimmering placeholder slide: no picture, no tap (the component library's wave skeleton, drawn plain). */
function ShimmerSlide({ height }: { height: number }) {
  return <div data-testid="slide-shimmer" className="home-slide-shimmer" style={{ height }} />;
}

/** The dot strip under the slider: the only part that draws again at each step. */
function DotStrip({ count, top, state }: { count: number; top: number; state: HomeTabState }) {
  const current = useSyncExternalStore(
    (listener) => state.onSlide(listener),
    () => state.currentSlide,
  );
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
        width: dotStripWidth(count),
        borderRadius: 50,
        background: "rgba(0,0,0,0.4)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CarouselDots count={count} current={current} />
    </div>
  );
}

/** The slider: endless, one step every 3 seconds, with its dot strip centred over its foot. */
const Slider = memo(function Slider(props: {
  slides: readonly string[];
  /** While the catalogue's replies are coming the carousel waits to start. */
  busy: boolean;
  /** The pictures as one text: the slider draws again when they change (the list is refilled in place). */
  pictures: string;
  shimmer: boolean;
  state: HomeTabState;
}) {
  const { slides, shimmer, state, busy } = props;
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
        placeholder={<LoadingBag />}
        slideStyle={{ borderRadius: 10 }}
        renderSlide={shimmer ? () => <ShimmerSlide height={height} /> : undefined}
        onSelect={onSelect}
        fetchPriority="low"
        startLater={busy}
      />
      <DotStrip count={slides.length} top={height - 30} state={state} />
    </div>
  );
});

const SHIMMER_SLIDES = ["", ""] as const;

/** The slider as the cache has it: its pictures, shimmering slides until they come, nothing once they failed. */
const SliderPlace = memo(function SliderPlace({ state, busy }: { state: HomeTabState; busy: boolean }) {
  const view = useSyncExternalStore(state.onCacheChange, () => state.sliderView);
  if (view === "none") return null;
  if (view === "shimmer")
    return <Slider key="shimmer" slides={SHIMMER_SLIDES} pictures="" shimmer busy={busy} state={state} />;
  return <Slider key="pictures" slides={state.slides} pictures={view} shimmer={false} busy={busy} state={state} />;
});

/** The failure of the latest load, with a try-again. */
const FailurePlace = memo(function FailurePlace({ state }: { state: HomeTabState }) {
  const failed = useSyncExternalStore(state.onCacheChange, () => state.failed);
  const failure = useLateModule(loadFailure, { wanted: failed, what: "the failure view" });
  if (!failed || !failure) return null;
  return (
    <Framed>
      <failure.LoadFailure onRetry={() => state.retry()} />
    </Framed>
  );
});

const SHOPPING_BAG =
  "M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2m6 16H6V8h2v2c0 .55.45 1 1 1s1-.45 1-1V8h4v2c0 .55.45 1 1 1s1-.45 1-1V8h2z";

/** The photo loading icon as a plain drawing (the shopper cards' outlined bag, light grey). */
function LoadingBag() {
  return (
    <svg data-testid="photo-loading" viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="home-bag">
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
function CardPhoto({ src }: { src: string }) {
  const [failed, setFailed] = useState(!src);
  return (
    <div data-testid="network-image" data-state={failed ? "failed" : "loading"} className="home-photo">
      {!failed && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          fetchPriority="low"
          onLoad={shown}
          onError={() => setFailed(true)}
        />
      )}
      <div className="home-photo-icon">{failed ? <PlainIcon icon="error" testId="image-error" /> : <LoadingBag />}</div>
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
  const tall = section.kind === "listing" || section.kind === "craftsman";
  return (
    <div data-testid="home-card" className="home-card" onClick={() => state.openCard(section, card.record)}>
      <CardPhoto key={card.picture} src={card.picture} />
      <div className="home-text" data-tall={tall || undefined}>
        <div data-testid="card-title" className="home-card-title" data-k={section.key === "men" || undefined}>
          {card.title}
        </div>
        <div className="home-card-price">
          <bdi>{card.price}</bdi>
        </div>
      </div>
    </div>
  );
});

/** A strip of cards that builds its first cards and more as its end comes near. */
function Strip({ section, state }: { section: HomeSection; state: HomeTabState }) {
  const [built, setBuilt] = useState(CARDS_PER_STEP);
  const count = Math.min(built, section.count);
  const onScroll = (event: SyntheticEvent<HTMLDivElement>) => {
    if (count >= section.count) return;
    const strip = event.currentTarget;
    // The scroll position runs negative in a right-to-left strip.
    const left = strip.scrollWidth - strip.clientWidth - Math.abs(strip.scrollLeft);
    if (left < strip.clientWidth) setBuilt(count + CARDS_PER_STEP);
  };
  const cards = [];
  for (let i = 0; i < count; i++) {
    cards.push(<Card key={i} card={section.card(i)} section={section} state={state} />);
  }
  return (
    <div
      data-testid="strip"
      data-count={section.count}
      onScroll={onScroll}
      className="home-strip"
      data-tall={section.height === 30 || undefined}
    >
      {cards}
    </div>
  );
}

/** How far a section's strip is drawn: not yet (an empty place), waiting (shimmering) or with its cards. */
type Drawn = 0 | 1 | 2;
const NOT_YET: Drawn = 0;
const WAITING: Drawn = 1;
const CARDS: Drawn = 2;

/** The sections on the first screen of the tab at its top, whatever the phone's height. */
const FIRST_SCREEN = 2;

/**
 * How far the section's strip is drawn. On the screen or near it, it is drawn
 * at once as its list stands: shimmering while the list is on its way, with its
 * cards as soon as the list is in. Elsewhere each step waits for an idle
 * period, in the order of the tab. A step once drawn stays.
 */
function useDrawnWhenNear(order: number, ready: boolean, state: HomeTabState) {
  const box = useRef<HTMLElement>(null);
  const [near, setNear] = useState(order < FIRST_SCREEN);
  const [turn, setTurn] = useState<Drawn>(NOT_YET);
  const drawn = useRef<Drawn>(NOT_YET);
  const wanted: Drawn = ready ? CARDS : WAITING;
  useEffect(() => {
    const node = box.current;
    if (!node || typeof IntersectionObserver === "undefined") return;
    const watcher = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), {
      rootMargin: NEAR,
    });
    watcher.observe(node);
    return () => watcher.disconnect();
  }, []);
  const level = Math.max(drawn.current, near ? wanted : Math.min(turn, wanted)) as Drawn;
  drawn.current = level;
  useEffect(() => {
    if (level >= wanted) return;
    // Drawn inside the idle period itself, not in a task after it.
    return state.later.add(order, () => flushSync(() => setTurn(wanted)));
  }, [level, wanted, order, state]);
  return { box, level };
}

const Section = memo(function Section({
  spec,
  order,
  state,
}: {
  spec: HomeSectionSpec;
  order: number;
  state: HomeTabState;
}) {
  const { tr } = useShell();
  const section = useSyncExternalStore(state.onCacheChange, () => state.section(spec));
  const ready = section !== null && !section.loading;
  const { box, level } = useDrawnWhenNear(order, ready, state);
  if (!section) return null;
  const english = state.services.catalogue.HomeUser.lang === "en";
  return (
    <>
      {section.gap > 0 && <div style={{ height: H(section.gap) }} />}
      <section ref={box} data-testid={"section-" + section.key} className="home-section">
        <h2 className="home-section-title" data-lang-en={english || undefined}>
          {tr(section.titleKey)}
        </h2>
        <div style={{ height: H(1) }} />
        {level === CARDS ? (
          <Strip section={section} state={state} />
        ) : level === WAITING ? (
          <ShimmerStrip />
        ) : (
          <div className="home-strip-space" />
        )}
      </section>
    </>
  );
});

const SLIDE_SHIMMER_CSS = [
  "@keyframes home-wave{0%{transform:translateX(-100%);}50%{transform:translateX(100%);}100%{transform:translateX(100%);}}",
  `.home-slide-shimmer{display:block;width:100%;border-radius:10px;background-color:${Appcolor.grey350};position:relative;overflow:hidden;-webkit-mask-image:-webkit-radial-gradient(white,black);}`,
  `.home-slide-shimmer::after{content:"";position:absolute;inset:0;transform:translateX(-100%);background:linear-gradient(90deg,transparent,${Appcolor.grey200},transparent);animation:home-wave 2s linear 0.5s infinite;}`,
].join("\n");

const ROOT_STYLE: CSSProperties = { overflowY: "auto" };

function HomeTabView() {
  const services = useServices();
  const state = useScreenState(() => new HomeTabState({}, services));
  useStaticStyles(HOME_TAB_SHEET, HOME_TAB_CSS);
  useStaticStyles("home-slide-shimmer", SLIDE_SHIMMER_CSS);
  // Busy while a load's replies are still coming: the strips then show the lists as they were.
  const busy = useSyncExternalStore(state.onCacheChange, () => state.services.catalogue.loading);
  return (
    <div data-screen="HomeTab" aria-busy={busy || undefined} style={{ ...ROOT_STYLE, ...screenUnits() }}>
      <div style={{ height: H(1) }} />
      <SliderPlace state={state} busy={busy} />
      <div style={{ height: H(3) }} />
      <FailurePlace state={state} />
      {HOME_SECTIONS.map((spec, order) => (
        <Section key={spec.key} spec={spec} order={order} state={state} />
      ))}
      <div style={{ height: H(2) }} />
    </div>
  );
}

/** The home tab; the page around it drawing again leaves it as it is. */
export const HomeTab = memo(HomeTabView);
